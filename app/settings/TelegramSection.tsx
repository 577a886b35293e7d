// Linking the user's Telegram chat to the bot and connecting communities. The bot and its
// commands live on the backend: the app starts each step, hands over the links the backend
// returns (opened only as https or tg addresses) and polls until the step shows up.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { fmtDateTime, isSafeOutwardLink, newCommunityId, pollStep, t, telegramChatName } from '../../core/index';
import { useCopiedFlag } from './AlertBuilder';
import {
  messageOr,
  SETTINGS_DEPS,
  type FnReply,
  type SettingsDeps,
  type TelegramCommunity,
  type TelegramLink,
} from './deps';
import { Button, Card, Hint, LinkText, ui } from './parts';

/**
 * Handed to useCopiedFlag with the clock. While that flag's `on` holds, the copy button of the
 * guide shows the copied label.
 */
export const COMMAND_COPIED_MS = 2500;

/**
 * Turns a field of unknown type into a non-empty string or undefined. A number, null, a missing
 * field and '' come out alike, so `!text(reply.url)` covers them in one test.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/**
 * Shows one of three cards, chosen by `link`: undefined is not read yet, null is no linked chat,
 * an object is the linked chat. Linking a chat and linking a community work alike: ask the backend
 * to start, keep its reply on screen, and poll until the result appears or the poll gives up.
 */
export function TelegramSection({ userId, deps = SETTINGS_DEPS }: { userId: string; deps?: SettingsDeps }) {
  const [link, setLink] = useState<TelegramLink | null | undefined>(undefined);
  // Kept while the poll runs, because the waiting box reads the reply's url, botUsername and code.
  // Null brings the connect button back.
  const [pending, setPending] = useState<FnReply | null>(null);
  const [busy, setBusy] = useState(false);
  const [communities, setCommunities] = useState<TelegramCommunity[]>([]);
  const [guide, setGuide] = useState<FnReply | null>(null);
  const copied = useCopiedFlag(deps.clock, COMMAND_COPIED_MS);
  // The stop function of the poll, null until one is started. A ref lets the effect's cleanup
  // reach the latest one without a render.
  const linkPoll = useRef<(() => void) | null>(null);
  const communityPoll = useRef<(() => void) | null>(null);
  // Lets a read that ends after the cleanup drop its answer instead of setting state.
  const shown = useRef(true);

  const open = useCallback(
    (url: unknown) => {
      const u = text(url);
      // A missing link and a refused one both end here without a message. A rejected open is
      // swallowed too; the link stays on screen to be pressed again.
      if (isSafeOutwardLink(u)) void deps.open(u).catch(() => undefined);
    },
    [deps],
  );

  const reload = useCallback(async () => {
    // The link is set before the communities are asked for, so the card does not wait for the
    // second read. `shown` is tested after both awaits, as the cleanup may run during either.
    const l = await deps.fetchTelegramLink();
    if (!shown.current) return;
    setLink(l);
    const list = await deps.fetchCommunities();
    if (shown.current) setCommunities(list);
  }, [deps]);

  useEffect(() => {
    // The ref outlives the cleanup that set it to false, so without this line a change of user
    // would leave the answers of reload ignored.
    shown.current = true;
    void reload();
    // Coming back from Telegram brings the app to the foreground, so a step finished there can
    // show before the next poll.
    const unlisten = deps.onForeground(() => void reload());
    return () => {
      shown.current = false;
      unlisten();
      // Without these two calls the polls would go on setting state for a card that is gone or now
      // belongs to another user.
      linkPoll.current?.();
      communityPoll.current?.();
    };
  }, [deps, reload, userId]);

  const connect = async () => {
    setBusy(true);
    try {
      const reply = await deps.startTelegramLink();
      // An ok reply without a usable url counts as a failure, as there would be nothing to open.
      // `||` also replaces an empty error text with the fixed one.
      if (!reply.ok || !text(reply.url)) {
        deps.alert(t('Error'), reply.error || t('No se pudo conectar.'));
        return;
      }
      setPending(reply);
      open(reply.url);
      // The earlier poll stops before the ref is overwritten; otherwise its stop function is lost
      // and two polls run side by side.
      linkPoll.current?.();
      linkPoll.current = pollStep(deps.clock, {
        read: deps.fetchTelegramLink,
        done: (l) => l !== null,
        onDone: (l) => {
          setLink(l);
          setPending(null);
        },
        onGiveUp: () => setPending(null),
      });
    } catch (e) {
      deps.alert(t('Error'), messageOr(e, t('No se pudo conectar.')));
    } finally {
      // Runs after the early return and the catch as well. The poll is not awaited, so busy ends
      // here while the waiting goes on.
      setBusy(false);
    }
  };

  const connectCommunity = async () => {
    setBusy(true);
    try {
      const reply = await deps.startCommunityLink();
      // Here the code must be present rather than a url: the guide offers links and a command and
      // opens nothing by itself.
      if (!reply.ok || !text(reply.code)) {
        deps.alert(t('Error'), reply.error || t('No se pudo conectar.'));
        return;
      }
      setGuide(reply);
      communityPoll.current?.();
      // The ids known at the press. Looking for an id outside this set, not for a longer list,
      // copes with a removal during the wait: from {old}, an empty list keeps the guide open, and
      // a list holding just `new` closes it although its length is 1 as before.
      const remembered = new Set(communities.map((c) => c.id));
      communityPoll.current = pollStep(deps.clock, {
        read: deps.fetchCommunities,
        done: (list) => newCommunityId(remembered, list) !== null,
        onDone: (list) => {
          setCommunities(list);
          setGuide(null);
        },
        onGiveUp: () => setGuide(null),
      });
    } catch (e) {
      deps.alert(t('Error'), messageOr(e, t('No se pudo conectar.')));
    } finally {
      setBusy(false);
    }
  };

  // The poll stops first, so a later find cannot act on a closed guide. The copied flag lives in
  // this component and not in the guide, so closing the guide alone would not reset it.
  const cancelGuide = () => {
    communityPoll.current?.();
    communityPoll.current = null;
    setGuide(null);
    copied.clear();
  };

  const disconnect = () => {
    deps.alert(t('Desconectar'), t('Vas a dejar de recibir avisos y de poder registrar señales desde Telegram.'), [
      { text: t('Cancelar'), style: 'cancel' },
      {
        text: t('Desconectar'),
        style: 'destructive',
        // The card turns to unlinked once the backend has agreed; a refusal leaves it as it was
        // and shows the reason.
        onPress: () => {
          deps.unlinkTelegram(userId).then(
            () => setLink(null),
            (e: unknown) => deps.alert(t('Error'), messageOr(e, t('No se pudo desconectar.'))),
          );
        },
      },
    ]);
  };

  // Asks no question first. The updater filters the list as it stands when the backend answers, so
  // two removals in flight do not bring back each other's row.
  const remove = (id: string) => {
    deps.removeCommunity(id).then(
      () => setCommunities((list) => list.filter((c) => c.id !== id)),
      (e: unknown) => deps.alert(t('Error'), messageOr(e, t('No se pudo desconectar.'))),
    );
  };

  // An empty card holds the place until the first read ends. The connect button here would flash
  // up for a user whose chat is already linked.
  if (link === undefined) return <Card testID="telegram-card">{null}</Card>;

  if (link === null) {
    return (
      <Card testID="telegram-card">
        <Hint>
          {t(
            'Conectá tu Telegram y podés pegar o reenviar señales al bot de KORABIN para registrarlas, y recibir un aviso en el chat cuando llega una alerta o se toca un TP/SL.',
          )}
        </Hint>
        {pending ? (
          <View testID="telegram-pending" style={[ui.box, { gap: 6 }]}>
            <Text style={ui.text}>
              {t('Se abrió Telegram: tocá «Iniciar» en el chat del bot. Esto se completa solo.')}
            </Text>
            <LinkText label={t('Abrir Telegram de nuevo')} onPress={() => open(pending.url)} />
            <Text style={ui.text}>
              {t('Si no se abre, buscá')} @{text(pending.botUsername) ?? ''} {t('y enviale')} /start{' '}
              {text(pending.code) ?? ''}
            </Text>
          </View>
        ) : (
          <Button testID="telegram-connect" label={t('Conectar Telegram')} busy={busy} onPress={() => void connect()} />
        )}
      </Card>
    );
  }

  // The guide takes the place of the community button, so a second start cannot be pressed while
  // one is waiting. The hint needs both an empty list and no open guide.
  return (
    <Card testID="telegram-card">
      <View style={[ui.row, { alignItems: 'center' }]}>
        <Text style={[ui.strong, { flex: 1 }]}>
          {telegramChatName(link.username) ?? t('Chat conectado')}{' '}
          <Text style={[ui.dim, { fontSize: 12, fontWeight: '400' }]}>{fmtDateTime(link.linkedAt)}</Text>
        </Text>
        <Text style={[ui.strong, ui.ok]}>{t('Conectado')}</Text>
      </View>
      <Text style={ui.text}>{t('• Pegá o reenviá una señal al bot y confirmá con un toque.')}</Text>
      <Text style={ui.text}>{t('• Te avisa cuando llega una alerta o se toca un TP/SL.')}</Text>
      <Text style={ui.text}>{t('• Comandos: /abiertas, /resumen, /idioma, /desvincular.')}</Text>
      <View style={[ui.box, { gap: 8 }]}>
        <Text style={[ui.strong, { fontSize: 12, letterSpacing: 1 }]}>
          {`${t('Tu comunidad')} · ${t('opcional')}`.toUpperCase()}
        </Text>
        {communities.length === 0 && !guide ? (
          <Hint>
            {t(
              'Si tenés un grupo o canal de Telegram con tu gente, el bot publica ahí tus señales y resultados, sin mostrar tu dinero. Si no tenés, no hace falta: ya recibís todo en este chat.',
            )}
          </Hint>
        ) : null}
        {communities.map((c) => (
          <View key={c.id} testID="telegram-community" style={[ui.row, { alignItems: 'center' }]}>
            <Text style={[ui.text, { flex: 1 }]}>
              {c.title ?? t('Comunidad')} <Text style={ui.ok}>{t('Publicando')}</Text>
            </Text>
            <LinkText label={t('Desconectar')} onPress={() => remove(c.id)} />
          </View>
        ))}
        {guide ? (
          <CommunityGuide
            guide={guide}
            copied={copied.on}
            deps={deps}
            onCopied={copied.set}
            open={open}
            onCancel={cancelGuide}
          />
        ) : (
          <Button
            testID="telegram-community-connect"
            outlined
            disabled={busy}
            label={communities.length > 0 ? t('Conectar otra comunidad') : t('Conectar comunidad')}
            onPress={() => void connectCommunity()}
          />
        )}
      </View>
      <Button testID="telegram-disconnect" outlined danger label={t('Desconectar')} onPress={disconnect} />
    </Card>
  );
}

/**
 * Keeps no state: the copied flag and the poll belong to TelegramSection, which closes the guide
 * by clearing the reply. The links for a group or channel go through `open` and its check, while
 * the one for a person is copied to be sent on.
 */
function CommunityGuide(props: {
  guide: FnReply;
  copied: boolean;
  deps: SettingsDeps;
  onCopied: () => void;
  open: (url: unknown) => void;
  onCancel: () => void;
}) {
  const { guide, deps } = props;
  const person = () => {
    const url = text(guide.addPersonUrl);
    // Without this link in the reply the button does nothing.
    if (!url) return;
    void deps.copy(url);
    deps.alert(t('Enlace copiado.'));
  };
  const command = () => {
    const c = text(guide.command);
    if (!c) return;
    void deps.copy(c);
    props.onCopied();
  };
  return (
    <View testID="telegram-guide" style={{ gap: 8 }}>
      <Text style={ui.strong}>👤 {t('¿Es para una persona, sin grupo ni canal?')}</Text>
      <Hint>
        {t(
          'Mandale este enlace por WhatsApp o donde quieras. Cuando lo abra y toque «Iniciar» en Telegram, empieza a recibir tus señales y resultados en su chat personal.',
        )}
      </Hint>
      <Button outlined label={`🔗 ${t('Copiar enlace para una persona')}`} onPress={person} />
      <Hint>{t('o conectá un grupo o canal')}</Hint>
      <Text style={ui.strong}>1 · {t('Agregá el bot a tu grupo o canal')}</Text>
      <Hint>{t('Tocá el botón de lo que tengas. Telegram te pregunta a cuál agregarlo: elegilo y confirmá.')}</Hint>
      <View style={ui.row}>
        <Button
          style={{ flex: 1 }}
          outlined
          label={`➕ ${t('Mi grupo')}`}
          onPress={() => props.open(guide.addToGroupUrl)}
        />
        <Button
          style={{ flex: 1 }}
          outlined
          label={`➕ ${t('Mi canal')}`}
          onPress={() => props.open(guide.addToChannelUrl)}
        />
      </View>
      <Text style={ui.strong}>2 · {t('Copiá este mensaje y enviáselo ahí')}</Text>
      <Hint>{t('Pegalo en el chat de ese grupo o canal y enviá. Tenés que ser administrador.')}</Hint>
      <Button
        testID="telegram-copy-command"
        label={props.copied ? `✓ ${t('Copiado')}` : `📋 ${t('Copiar mensaje')}`}
        onPress={command}
      />
      <Text style={ui.strong}>3 · {t('Listo: esperá unos segundos')}</Text>
      <Hint>{t('Esta pantalla se actualiza sola cuando el bot lo recibe. El código dura 10 minutos.')}</Hint>
      <Hint>
        {t('¿El bot no responde?')}{' '}
        {t(
          'Si el bot no responde: hacelo administrador del grupo. En un grupo con temas, escribí el mensaje dentro del tema donde querés las señales.',
        )}
      </Hint>
      <LinkText testID="telegram-guide-cancel" label={t('Cancelar')} onPress={props.onCancel} />
    </View>
  );
}
