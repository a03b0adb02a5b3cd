/*
 * Checks that logout clears the stored login and runs registered steps in order, waiting for slow
 * ones, against an in-memory store.
 */
import { MemoryBackend, SpUtil } from '@/core/storage/sp_util';
import { addLogoutStep, clearLocalInfos } from './logout';

beforeEach(async () => {
  SpUtil.useBackends(new MemoryBackend(), new MemoryBackend());
  await SpUtil.getInstance();
});

describe('the logout step', () => {
  it('runs the added steps in order, settles after the slowest, and runs a removed one no more', async () => {
    const ran: string[] = [];
    let finishSlow = () => {};
    const slow = new Promise<void>((resolve) => (finishSlow = resolve));
    // The second step returns the slow promise through the comma expression, so it alone holds the
    // logout open.
    const removals = [addLogoutStep(() => void ran.push('searches')), addLogoutStep(() => (ran.push('alias'), slow)), addLogoutStep(() => void ran.push('sets'))];
    void SpUtil.putString('jwt', 't');
    let settled = false;
    const done = clearLocalInfos().then(() => (settled = true));
    // Nothing has been awaited yet: the steps and the key removal happen within the call itself.
    expect(ran).toEqual(['searches', 'alias', 'sets']);
    expect(SpUtil.containsKey('jwt')).toBe(false);
    await Promise.resolve();
    expect(settled).toBe(false);
    finishSlow();
    await done;

    removals[0]!();
    ran.length = 0;
    await clearLocalInfos();
    expect(ran).toEqual(['alias', 'sets']);
    // The step list belongs to the module, so steps left in it would run in later logouts.
    removals.slice(1).forEach((remove) => remove());
  });
});
