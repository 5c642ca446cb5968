import { checkPageMessage } from '../bridge/page-message-check';
import type { FacebookSignInRequest, HostQuestionAnswer, PageMessage } from '../bridge/channels';
import type { HostWindow } from './platform/host-platform';
import type { MainWindowShell } from './window';

/** The host services (folders, downloads, clipboard…); null for channels they leave alone. */
interface ServiceHandler {
  handle(message: PageMessage): Promise<void> | null;
}

interface PageMessageOptions {
  readonly shell: MainWindowShell;
  readonly version: string;
  readonly services: ServiceHandler;
  /** The Facebook sign-in window, once it exists. */
  readonly facebookSignIn?: (request: FacebookSignInRequest) => void;
  /** Message boxes the page draws for the host. */
  readonly questions?: { answer(answer: HostQuestionAnswer): void; askAgain(): void };
}

/** Answers the page's requests; every message is checked before anything acts on it. */
export function routePageMessages(window: HostWindow, options: PageMessageOptions): void {
  const { shell } = options;

  const windowRequest = (message: PageMessage): Promise<void> | void => {
    switch (message.channel) {
      case 'windowClose':
        return shell.requestClose();
      case 'windowMinimize':
        return window.minimize();
      case 'windowToggleFullScreen':
        return shell.toggleFullScreen();
      case 'appVersion':
        return window.send('appVersion', options.version);
      case 'facebookSignIn':
        return options.facebookSignIn?.(message.payload as FacebookSignInRequest);
      case 'hostQuestionAnswer':
        return options.questions?.answer(message.payload as HostQuestionAnswer);
      case 'hostQuestionsReady':
        return options.questions?.askAgain();
      default:
        return undefined;
    }
  };

  window.onPageCall((channel, payload) => {
    const message = checkPageMessage(channel, payload);
    if (!message) return;
    void Promise.resolve()
      .then(() => options.services.handle(message) ?? windowRequest(message))
      .catch(() => undefined);
  });
}
