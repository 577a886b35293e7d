// The assistant's conversation for as long as the signed-in frame lives: the reducer's state, and
// the sending of the whole conversation to the backend. A reply is matched to the conversation it
// was asked in, so one that arrives after "Nueva conversación" is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  assistantChatReducer,
  assistantOutcome,
  EMPTY_ASSISTANT_CHAT,
  type AssistantChatEvent,
  type AssistantChatState,
  type AssistantMessage,
} from '../../core/index';

/** Sends the whole conversation, oldest first; may resolve to anything, or raise. */
export type AskAssistant = (messages: AssistantMessage[]) => Promise<unknown>;

export interface AssistantChatApi extends AssistantChatState {
  /** Sends a question; false when it was not sent (blank, or another still waiting). */
  send: (question: string) => boolean;
  /** Starts an empty conversation and clears the notice. */
  clear: () => void;
}

export function useAssistantChat(ask: AskAssistant): AssistantChatApi {
  const [state, setState] = useState<AssistantChatState>(EMPTY_ASSISTANT_CHAT);
  // Sends read the latest state at once, before React has drawn the previous change.
  const current = useRef(state);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const apply = useCallback((event: AssistantChatEvent): AssistantChatState => {
    const next = assistantChatReducer(current.current, event);
    if (next !== current.current) {
      current.current = next;
      if (alive.current) setState(next);
    }
    return next;
  }, []);

  const send = useCallback(
    (question: string): boolean => {
      const before = current.current;
      const asked = apply({ type: 'asked', question });
      if (asked === before) return false;
      const { conversation } = asked;
      const messages = asked.turns.map((m) => ({ role: m.role, content: m.content }));
      void (async () => {
        let reply: unknown;
        try {
          reply = await ask(messages);
        } catch {
          reply = undefined;
        }
        const outcome = assistantOutcome(reply);
        apply(
          outcome.ok
            ? { type: 'answered', conversation, text: outcome.text }
            : { type: 'failed', conversation, notice: outcome.notice },
        );
      })();
      return true;
    },
    [ask, apply],
  );

  const clear = useCallback(() => void apply({ type: 'cleared' }), [apply]);

  return { ...state, send, clear };
}
