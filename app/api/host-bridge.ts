import {
  HOST_BINDING_NAME,
  HOST_EVENT_NAME,
  type HostMessage,
  type HostToPage,
  type HostToPageChannel,
  type PageToHost,
  type PageToHostChannel,
  type PayloadArgs,
} from '../../bridge/channels';

type Binding = (channel: string, payload: unknown) => Promise<unknown>;

function binding(): Binding | null {
  const candidate = (globalThis as Record<string, unknown>)[HOST_BINDING_NAME];
  return typeof candidate === 'function' ? (candidate as Binding) : null;
}

function isHostMessage(detail: unknown): detail is HostMessage {
  return typeof detail === 'object' && detail !== null && 'channel' in detail;
}

/**
 * The page's side of the host messages. Outside the host (tests, a plain browser) there is no
 * binding: sends go nowhere and no answer ever arrives.
 */
export const hostBridge = {
  send<C extends PageToHostChannel>(channel: C, ...args: PayloadArgs<PageToHost[C]>): void {
    const call = binding();
    if (!call) return;
    // Requests are one-way; a refusal by the host has nothing to tell the page.
    call(channel, args[0]).catch(() => undefined);
  },

  on<C extends HostToPageChannel>(
    channel: C,
    handler: (payload: HostToPage[C]) => void,
  ): () => void {
    const target = globalThis.window;
    if (!target) return () => undefined;
    const listener = (event: Event): void => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (isHostMessage(detail) && detail.channel === channel) {
        handler(detail.payload as HostToPage[C]);
      }
    };
    target.addEventListener(HOST_EVENT_NAME, listener);
    return () => target.removeEventListener(HOST_EVENT_NAME, listener);
  },

  /** Whether the page runs inside the host. */
  available(): boolean {
    return binding() !== null;
  },
};
