import { getTestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { beforeEach } from 'vitest';

// Dialog and sheet results arrive only after their animations end: run without them.
beforeEach(() => {
  getTestBed().configureTestingModule({
    providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
  });
});
