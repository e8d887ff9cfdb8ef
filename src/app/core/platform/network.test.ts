/*
 * Checks both ways of watching the connection: a first state is reported, then each change, and
 * nothing once stopped. The browser variant is driven by a faked flag and window events, the phone
 * variant by a fake plugin whose captured handler the tests call. Each test collects the reports
 * in an array and compares their order.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { NativeNetwork, WebNetwork } from './network';
import { settle } from '../../../testing/async';

describe('WebNetwork', () => {
  it("tells the browser's state at once, then each change, until stopped", () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const seen: boolean[] = [];
    try {
      const stop = new WebNetwork().watch((online) => seen.push(online));
      window.dispatchEvent(new Event('online'));
      window.dispatchEvent(new Event('offline'));
      stop();
      window.dispatchEvent(new Event('online'));
      expect(seen).toEqual([false, true, false]);
    } finally {
      // In finally, so a failed expectation does not leave the faked flag on the shared navigator.
      onLine.mockRestore();
    }
  });
});

describe('NativeNetwork', () => {
  /** The plugin's part the adapter uses: a state to ask for and a change event to listen to. */
  function fakePlugin(connected: boolean) {
    let listener: ((status: ConnectionStatus) => void) | null = null;
    // Removing does not clear the captured listener, so a change sent after stopping still reaches
    // the adapter's callback, and its own stopped check has to drop it.
    const remove = vi.fn(async () => undefined);
    const plugin = {
      getStatus: vi.fn(async (): Promise<ConnectionStatus> => ({ connected, connectionType: 'wifi' })),
      addListener: vi.fn(
        async (_event: 'networkStatusChange', handler: (status: ConnectionStatus) => void) => {
          listener = handler;
          return { remove };
        },
      ),
    };
    const change = (online: boolean) =>
      listener?.({ connected: online, connectionType: online ? 'cellular' : 'none' });
    return { plugin, change, remove };
  }

  it("tells the plugin's state, then each change, and removes its listener when stopped", async () => {
    const { plugin, change, remove } = fakePlugin(true);
    const seen: boolean[] = [];
    const stop = new NativeNetwork(async () => plugin).watch((online) => seen.push(online));
    await settle();
    change(false);
    change(true);
    stop();
    change(false);
    expect(seen).toEqual([true, false, true]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('stopped before the plugin has loaded: tells nothing and leaves no listener behind', async () => {
    const { plugin, change, remove } = fakePlugin(false);
    const seen: boolean[] = [];
    // Stops in the same tick, before the plugin promise resolves. The listener is still added
    // afterwards, then removed at once, and the state is not asked for.
    new NativeNetwork(async () => plugin).watch((online) => seen.push(online))();
    await settle();
    change(true);
    expect(seen).toEqual([]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
