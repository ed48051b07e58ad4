import { inject } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { kIconPaths } from './generated-icons';

/** Registers bundled icons under their Material names, for `<mat-icon svgIcon="…">`. */
export function addIcons(paths: Readonly<Record<string, string>>): void {
  const registry = inject(MatIconRegistry);
  const sanitizer = inject(DomSanitizer);
  for (const [name, body] of Object.entries(paths)) {
    // Constant markup built into the app, never outside input.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -960 960 960" fill="currentColor">${body}</svg>`;
    registry.addSvgIconLiteral(name, sanitizer.bypassSecurityTrustHtml(svg));
  }
}

/** The icons of the first screen, registered at start. */
export function registerIcons(): void {
  addIcons(kIconPaths);
}
