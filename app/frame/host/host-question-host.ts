import type { HostQuestion, HostQuestionAnswer } from '../../../bridge/channels';
import { hostBridge } from '../../api/host-bridge';

/** The host side of the message boxes the page draws for it (the update cycle's question). */
export interface HostQuestionHost {
  onQuestion(handler: (question: HostQuestion) => void): () => void;
  answer(answer: HostQuestionAnswer): void;
  /** Tells the host the page can draw its questions (again, after a reload). */
  ready(): void;
}

export const bridgeHostQuestionHost: HostQuestionHost = {
  onQuestion: (handler) => hostBridge.on('hostQuestion', handler),
  answer: (answer) => hostBridge.send('hostQuestionAnswer', answer),
  ready: () => hostBridge.send('hostQuestionsReady'),
};
