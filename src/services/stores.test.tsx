import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Init } from '@/services/init';
import { Kavrix } from '@/services/kavrix/kavrix';
import { Mag } from '@/services/mag';
import { TeamUp } from '@/services/teamup';
import { loadLaterStores, StoresProvider, useStores, type Stores } from '@/services/stores';

function storesOf(given?: Partial<Stores>): Stores {
  let seen: Stores | null = null;
  function Probe() {
    seen = useStores();
    return null;
  }
  render(
    <StoresProvider stores={given}>
      <Probe />
    </StoresProvider>,
  );
  return seen!;
}

describe('StoresProvider', () => {
  it('gives the start-up store at once, and the later stores only once their code is loaded', async () => {
    const init = Init.resetForTests();
    const stores = storesOf({ init });
    expect(stores.init).toBe(init);
    expect(() => stores.kavrix).toThrow(/loadLaterStores/);

    await loadLaterStores();
    const kavrix = stores.kavrix;
    expect(kavrix).toBeInstanceOf(Kavrix);
    expect(stores.kavrix).toBe(kavrix);
    expect(stores.mag).toBeInstanceOf(Mag);
    expect(stores.teamUp).toBeInstanceOf(TeamUp);
  });

  it('uses the stores it is given without loading anything', () => {
    const given = { kavrix: new Kavrix(), mag: new Mag(), teamUp: new TeamUp() };
    const stores = storesOf(given);
    expect(stores.kavrix).toBe(given.kavrix);
    expect(stores.mag).toBe(given.mag);
    expect(stores.teamUp).toBe(given.teamUp);
    expect(stores.init).toBe(Init.instance);
  });
});
