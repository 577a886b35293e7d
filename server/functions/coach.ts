// "coach": the AI report on the journal, the bot's weekly summary and the assistant chat. They need
// the hosted service's AI key, which this server does not have.
import type { EdgeHandler } from '../functions';
import { actionOf, notHere, readCall, reply, unknownAction } from './hostedOnly';

function validConversation(messages: unknown): boolean {
  return (
    Array.isArray(messages) &&
    messages.length > 0 &&
    messages.every(
      (m) =>
        typeof m === 'object' &&
        m !== null &&
        ((m as { role?: unknown }).role === 'user' || (m as { role?: unknown }).role === 'assistant') &&
        typeof (m as { content?: unknown }).content === 'string',
    )
  );
}

export const coach: EdgeHandler = async (req, claims) => {
  const call = await readCall(req, claims);
  if (!call.ok) return call.response;
  const action = actionOf(call.body);
  if (action === 'assistant' && !validConversation(call.body.messages)) {
    return reply(400, { ok: false, error: 'La conversación no es válida.', reason: 'bad_input' });
  }
  if (action === undefined || action === 'bot' || action === 'assistant')
    return notHere('ai_unavailable', { reason: 'no_key' });
  return unknownAction();
};
