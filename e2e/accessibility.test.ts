import { describe, expect, it } from 'vitest';
import { axeViolations } from './support/axe';
import { kAppStates } from './support/app-states';

describe('accessibility of every screen', () => {
  it.each(kAppStates.map((state) => [state.name, state] as const))('axe finds no violation: %s', async (_name, state) => {
    const session = await state.open();
    try {
      expect(await axeViolations(session.page)).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
