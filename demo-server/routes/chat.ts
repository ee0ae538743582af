import { randomBytes } from 'node:crypto';

import type { Server, Socket } from 'socket.io';

import type { DemoAccount } from '../accounts';
import { setChatHub } from '../chat-hub';
import type { DemoContext } from '../context';
import { displayDateTime, idText } from '../data/display';
import { type ConversationState, type MessageState, addMessage, conversationById } from '../data/message';
import { inboxOf, messageView } from '../data/message-views';
import { userFloodKey } from '../flood';
import { valueTooDeep } from '../json-depth';
import { jpegBytes } from '../picture-bytes';
import { masked } from '../test-mode';
import { CHAT_PICTURE_LIMIT, CHAT_TEXT_LIMIT, PUBLIC_URL } from '../settings';
import type {
  ClientToServerEvents,
  IncomingChatMessage,
  OutgoingChatMessage,
  ReadReport,
  ServerToClientEvents,
} from '../../src/app/service/chat/chat.model';

/** What the server keeps on each connection. */
interface SocketData {
  uid: string;
  /** Set once `setTokenOauth` has named the handshake's account. */
  confirmed: boolean;
  /** The conversation whose room the connection joined last. */
  conversation?: string;
}

/** What the chat server tells a connection whose `add-message` it refused: a short reason, in French. */
export interface AddMessageError {
  readonly message: string;
}

/** The reasons of a refused `add-message`. */
export const REFUSED_MESSAGE = {
  notJoined: 'Vous ne participez pas à cette conversation.',
  blank: 'Message vide.',
  tooLong: 'Message trop long : 5 000 caractères au plus.',
  notJpeg: 'La photo doit être une image JPEG.',
  tooHeavy: `Photo trop lourde : ${CHAT_PICTURE_LIMIT / 1024 / 1024} Mo au plus.`,
  flood: 'Trop de messages d’un coup : patientez une minute.',
} as const;

type ServerEvents = ServerToClientEvents & { 'add-message-error': (error: AddMessageError) => void };
type ChatServer = Server<ClientToServerEvents, ServerEvents, Record<string, never>, SocketData>;
type ChatConnection = Socket<ClientToServerEvents, ServerEvents, Record<string, never>, SocketData>;

/** One connection as the test log keeps it: its query, and every event both ways. */
interface ConnectionLog {
  readonly id: number;
  /** The address of the opening request, query included. */
  readonly url: string;
  readonly query: Record<string, unknown>;
  /** Refused at the handshake (unknown token). */
  readonly refused: boolean;
  open: boolean;
  readonly events: Array<{ readonly dir: 'in' | 'out'; readonly event: string; readonly payload: unknown }>;
}

const ENGINE_QUERY_KEYS = new Set(['EIO', 'transport', 't', 'sid', 'j', 'b64']);

const inboxRoomOf = (uid: string) => `tab_${uid}`;
/** A room of the server's own, never joined on request: every connection of one user. */
const userRoomOf = (uid: string) => `user:${uid}`;

/**
 * The chat server over Socket.IO. A connection's handshake token names its user, and
 * `setTokenOauth` must name the same one; a connection joins only its user's inbox room and
 * conversations he belongs to; what it says it read or sends goes under its own user, in
 * the conversation it joined, and only while he is still a member.
 */
export function register(ctx: DemoContext): void {
  const io = ctx.io as unknown as ChatServer;
  let log: ConnectionLog[] = [];
  let pictures = new Map<string, Buffer>();

  ctx.onReset(() => {
    io.disconnectSockets(true);
    log = [];
    pictures = new Map();
  });

  const accountOf = (uid: string): DemoAccount | undefined => ctx.accounts.byUid(uid);

  const record = (socket: ChatConnection, refused: boolean): ConnectionLog | undefined => {
    if (!ctx.testMode) return undefined;
    const query = Object.fromEntries(
      Object.entries(socket.handshake.query)
        .filter(([key]) => !ENGINE_QUERY_KEYS.has(key))
        .map(([key, value]) => [key, key === 'token' && typeof value === 'string' ? masked(value) : value]),
    );
    const url = maskedTokenInAddress(socket.request.url ?? '');
    const entry: ConnectionLog = { id: log.length + 1, url, query, refused, open: !refused, events: [] };
    log.push(entry);
    return entry;
  };

  /** The sockets joined to a room, each with its user. */
  const socketsIn = (room: string): ChatConnection[] => {
    const ids = io.sockets.adapter.rooms.get(room);
    return ids ? [...ids].map((id) => io.sockets.sockets.get(id)).filter((s): s is ChatConnection => s !== undefined) : [];
  };

  const refreshInboxes = (uids: readonly string[]) => {
    for (const uid of new Set(uids)) io.to(inboxRoomOf(uid)).emit('refreshRoom');
  };

  /** Every member connected to the conversation gets the whole list, as he sees it. */
  const sendReadUpdate = (conversation: ConversationState) => {
    for (const socket of socketsIn(conversation.id)) {
      const viewer = accountOf(socket.data.uid);
      if (!viewer || !conversation.members.includes(viewer.uid)) continue;
      socket.emit('updateMessageRead', { query: conversation.messages.map((m) => messageView(ctx.accounts, viewer, m)) });
    }
  };

  const sendNewMessage = (conversation: ConversationState, message: MessageState, base64: string) => {
    for (const socket of socketsIn(conversation.id)) {
      const viewer = accountOf(socket.data.uid);
      if (!viewer || !conversation.members.includes(viewer.uid)) continue;
      const view = messageView(ctx.accounts, viewer, message);
      const event: IncomingChatMessage = { ...view, file: { type: 'img', base64 } };
      socket.emit('message', event);
    }
    refreshInboxes(conversation.members);
  };

  /** The conversation the connection joined, while its user still belongs to it. */
  const joinedConversation = (socket: ChatConnection): ConversationState | undefined => {
    const conversation = socket.data.conversation === undefined ? undefined : conversationById(socket.data.conversation);
    return conversation && conversation.members.includes(socket.data.uid) ? conversation : undefined;
  };

  setChatHub({
    messagePosted: (conversation, message) => sendNewMessage(conversation, message, ''),
    membersChanged: (_conversation, uids) => refreshInboxes(uids),
    memberRemoved: (conversation, uid) => {
      io.in(userRoomOf(uid)).socketsLeave(conversation.id);
      for (const socket of socketsIn(userRoomOf(uid))) {
        if (socket.data.conversation === conversation.id) socket.data.conversation = undefined;
      }
      refreshInboxes([uid, ...conversation.members]);
    },
  });

  io.use((socket, next) => {
    const token = socket.handshake.query['token'];
    const user = typeof token === 'string' ? ctx.accounts.byToken(token) : undefined;
    if (!user) {
      record(socket, true);
      next(new Error('unauthorized'));
      return;
    }
    socket.data.uid = user.uid;
    socket.data.confirmed = false;
    next();
  });

  io.on('connection', (socket) => {
    const entry = record(socket, false);
    if (entry) {
      socket.onAny((event: string, payload: unknown) => entry.events.push({ dir: 'in', event, payload: loggedPayload(event, payload) }));
      socket.onAnyOutgoing((event: string, payload: unknown) =>
        entry.events.push({ dir: 'out', event, payload: loggedPayload(event, payload) }),
      );
      socket.on('disconnect', () => (entry.open = false));
    }
    const uid = socket.data.uid;
    void socket.join(userRoomOf(uid));

    // Events nested deeper than a body may be are not read; a message among them is told so.
    socket.use(([event, ...args], next) => {
      if (!args.some((arg) => valueTooDeep(arg))) {
        next();
      } else if (event === 'add-message') {
        socket.emit('add-message-error', { message: REFUSED_MESSAGE.blank });
      }
    });

    socket.on('setTokenOauth', (token) => {
      if (typeof token !== 'string' || ctx.accounts.byToken(token)?.uid !== uid) {
        socket.disconnect(true);
        return;
      }
      socket.data.confirmed = true;
    });

    socket.on('room', (name) => {
      if (!socket.data.confirmed) return;
      const room = String(name);
      if (room === inboxRoomOf(uid)) {
        void socket.join(room);
        return;
      }
      const conversation = conversationById(room);
      if (conversation && conversation.members.includes(uid)) {
        void socket.join(conversation.id);
        socket.data.conversation = conversation.id;
      }
    });

    socket.on('getMessagesTab', (room) => {
      const user = accountOf(uid);
      if (!socket.data.confirmed || !user || String(room) !== inboxRoomOf(uid)) return;
      socket.emit('setMessagesTab', { messages: inboxOf(ctx.accounts, user) });
    });

    socket.on('setMessageRead', (report: ReadReport) => {
      const conversation = socket.data.confirmed ? joinedConversation(socket) : undefined;
      if (!conversation) return;
      const ids = reportedIds(report);
      for (const message of conversation.messages) {
        if (ids.has(message.id) && !message.read.includes(uid)) message.read.push(uid);
      }
      sendReadUpdate(conversation);
    });

    // Every refusal is told to the sender with `add-message-error`; nothing is stored or sent on.
    socket.on('add-message', (sent: OutgoingChatMessage) => {
      const refuse = (message: string) => socket.emit('add-message-error', { message });
      const conversation = socket.data.confirmed ? joinedConversation(socket) : undefined;
      if (!conversation) return refuse(REFUSED_MESSAGE.notJoined);
      const payload = typeof sent === 'object' && sent !== null ? sent : ({} as Partial<OutgoingChatMessage>);
      const text = typeof payload.text === 'string' ? payload.text : '';
      const base64 = typeof payload.file?.base64 === 'string' ? payload.file.base64 : '';
      if (text.length > CHAT_TEXT_LIMIT) return refuse(REFUSED_MESSAGE.tooLong);
      if (base64.length > CHAT_PICTURE_LIMIT) return refuse(REFUSED_MESSAGE.tooHeavy);
      const bytes = base64 === '' ? null : jpegBytes(base64);
      if (base64 !== '' && !bytes) return refuse(REFUSED_MESSAGE.notJpeg);
      if (text.trim() === '' && !bytes) return refuse(REFUSED_MESSAGE.blank);
      if (!ctx.floods.take(bytes ? ['messages', 'pictures'] : ['messages'], userFloodKey(uid))) return refuse(REFUSED_MESSAGE.flood);
      let picture = { type: '', src: '' };
      if (bytes) {
        const name = randomBytes(16).toString('hex');
        pictures.set(name, bytes);
        picture = { type: 'img', src: `${PUBLIC_URL}/app/message/${name}.jpg` };
      }
      // Sender, name and avatar are those of the connection's own account, whatever the payload says.
      const message = addMessage(conversation, uid, text, displayDateTime(new Date()), picture);
      sendNewMessage(conversation, message, bytes ? bytes.toString('base64') : '');
    });

    socket.on('deconnexion', () => {
      for (const room of socket.rooms) {
        if (room !== socket.id && room !== userRoomOf(uid)) void socket.leave(room);
      }
      socket.data.conversation = undefined;
    });
  });

  // Pictures of messages, at an unguessable address (the viewer sends no header).
  ctx.app.get('/app/message/:name.jpg', (req, res) => {
    const bytes = pictures.get(String(req.params['name']));
    if (bytes) {
      res.set('Content-Type', 'image/jpeg').set('Cache-Control', 'private, no-store').send(bytes);
    } else {
      res.status(404).json({ message: 'Not found' });
    }
  });

  if (ctx.testMode) {
    installChatTestMode(ctx, io, () => log);
  }
}

/** An address with the value of its `token` query parameter masked, as the test log shows it. */
function maskedTokenInAddress(address: string): string {
  const decoded = (text: string) => {
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  };
  return address.replace(/([?&]token=)([^&]*)/, (_m, head: string, token: string) => `${head}${masked(decoded(token))}`);
}

/** An event's payload as the test log keeps it: the token of `setTokenOauth` masked, nothing nested too deep for the log. */
function loggedPayload(event: string, payload: unknown): unknown {
  if (event === 'setTokenOauth' && typeof payload === 'string') return masked(payload);
  return valueTooDeep(payload) ? '(nested too deep)' : payload;
}

/** The ids a read report names: every message of a history, or the one message under "0". */
function reportedIds(report: unknown): Set<string> {
  const messages = (report as { messages?: unknown } | null)?.messages;
  const list = Array.isArray(messages) ? messages : messages && typeof messages === 'object' ? Object.values(messages) : [];
  return new Set(
    list
      .map((m) => (m && typeof m === 'object' ? (m as { id?: unknown }).id : undefined))
      .filter((id) => typeof id === 'string' || typeof id === 'number')
      .map(String),
  );
}

/** What the drop reaches of an engine session: its long-polling transport's pending request. */
interface EngineClient {
  readonly transport: { readonly req?: { destroy(): void } | null };
  close(discard?: boolean): void;
}

/** Test mode: the log of connections, a drop of every transport, and a conversation filled for the benches. */
function installChatTestMode(ctx: DemoContext, io: ChatServer, log: () => readonly ConnectionLog[]): void {
  ctx.app.get('/__test/chat', (_req, res) => {
    res.json(log());
  });

  // Like a lost network: each pending poll is cut, and each session is gone for the client's next poll.
  ctx.app.post('/__test/chat/drop', (_req, res) => {
    const engine = io.engine as unknown as { clients: Record<string, EngineClient> };
    const clients = Object.values(engine.clients);
    for (const client of clients) {
      if (client.transport.req) {
        client.transport.req.destroy();
      } else {
        client.close(true);
      }
    }
    res.json({ dropped: clients.length });
  });

  ctx.app.post('/__test/chat/fill', (req, res) => {
    const body = (req.body ?? {}) as { group?: unknown; count?: unknown };
    const conversation = conversationById(idText(body.group));
    const count = Number(body.count);
    if (!conversation || !Number.isInteger(count) || count < 1 || count > 10_000) {
      res.status(400).json({ message: 'a known group and a count from 1 to 10000 are expected' });
      return;
    }
    const senders = conversation.members.slice(0, 2);
    for (let i = 0; i < count; i++) {
      const sender = senders[i % senders.length];
      const message = addMessage(conversation, sender, `Message ${i + 1} de la conversation`, displayDateTime(new Date()));
      message.read.push(...senders.filter((uid) => uid !== sender));
    }
    res.json({ count: conversation.messages.length, lastId: conversation.messages.at(-1)?.id });
  });
}
