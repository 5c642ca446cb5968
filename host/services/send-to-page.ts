import type { HostToPage, HostToPageChannel } from '../../bridge/channels';

/** Sends one message to the main page (dropped while there is none). */
export type SendToPage = <C extends HostToPageChannel>(channel: C, payload: HostToPage[C]) => void;
