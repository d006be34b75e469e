import WebSocket from 'ws';
import type { UnknownAction } from 'redux';
import type { StandInContext } from '../context';
import { accountStamp, signToken } from '../http/auth';
import { formatTime } from '../rest/values';
import type { TokenClaims } from '../rest/types';
import { CHANNEL_EVENTS, decodeServerFrame, encodeFrame, type ChannelMessage, type ChannelUser } from '../../src/utils/channelFraming';
import * as T from '../../src/store/actionTypes';
import { buildTypeDataContents, processMoveContent, type ClassContent } from '../../src/store/teachClass/contents';
import { initialTeachClassState, teachClassReducer } from '../../src/store/teachClass/reducer';
import type { ClassroomStudent, TeachClassState, TeachHour } from '../../src/store/teachClass/types';
import { readLesson, type LessonRecords } from './lesson';
import { DEFAULT_RECONNECT, reconnectDelay } from '../../src/platform/channel/index.web';
import type { ReconnectSettings } from '../../src/platform/channel';

// A classroom computer for the stand-ins: the teaching client of a teacher's classroom, logged in
// under the teacher's name on the school server's channel as kind "class". It holds a lesson,
// answers the teacher's phone as the classroom client does and records what it receives.

/** One message the computer received. */
export interface ReceivedCommand {
  type: string;
  param: unknown;
  from?: string;
  to?: unknown;
  platform?: string;
  time: number;
  /** The command's fields besides `type`, `param` and `to` (`show`, say). */
  fields?: Record<string, unknown>;
}

export interface ClassroomComputerOptions {
  /** "host:port" of the school server. */
  address: string;
  ctx: StandInContext;
  /** The teacher whose lesson it holds. */
  account: string;
  /** Picks the random pupil at random instead of in list order. */
  randomPick?: boolean;
  /** Picks the random pupil this long after START_RANDOM_STUDENT without waiting for the stop. */
  pickAfterMs?: number;
  /** Length of a countdown second (tests shorten it). */
  tickMs?: number;
  /** Back-off of the reconnection after the channel closes, as the phone's; tests shorten it. */
  reconnect?: ReconnectSettings;
}

export type ClassroomEvent = 'nextHour' | 'endClass' | 'reset' | 'stop' | 'start';
export const CLASSROOM_EVENTS: readonly ClassroomEvent[] = ['nextHour', 'endClass', 'reset', 'stop', 'start'];

/** Commands of the phone that end or reset the phone's own copy only. */
const NOT_APPLIED = new Set([T.EXIT_TEACHCLASS, T.LOG_OUT, T.SET_TEACHCLASS_INFO]);

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Seconds as "hh:mm:ss". */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
}

/** "hh:mm:ss" (or a number of seconds) as seconds; 0 when unreadable. */
export function clockSeconds(text: unknown): number {
  if (typeof text === 'number') return Math.max(0, Math.floor(text));
  const match = /^(\d+):(\d{1,2}):(\d{1,2})$/.exec(String(text ?? ''));
  return match ? Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]) : 0;
}

const classHours = (hours: TeachHour[]) => hours.filter((hour) => Number(hour.type) === 1);

/** The first in-class content of an hour. */
function firstInClass(hour: TeachHour | undefined): ClassContent | undefined {
  const catalog = (hour?.catalogs ?? []).find((one) => Number(one.part) === 2 && (one.contents ?? []).length > 0);
  return catalog?.contents?.[0] as ClassContent | undefined;
}

export class ClassroomComputer {
  private teachClass: TeachClassState = initialTeachClassState();
  private lesson: LessonRecords | undefined;
  /** Index of the current hour among the lesson's class hours. */
  private hourAt = 1;
  private readonly log: ReceivedCommand[] = [];
  private readonly waiters = new Set<() => void>();
  private socket: WebSocket | undefined;
  private phoneOnline = false;
  private countdown: { timer?: NodeJS.Timeout; left: number } = { left: 0 };
  private pickTimer: NodeJS.Timeout | undefined;
  private pickAt = 0;
  private readonly claims: TokenClaims;
  private readonly school: number;
  /** Started and not stopped: a closed channel is opened again. */
  private wanted = false;
  private attempt = 0;
  private retryTimer: NodeJS.Timeout | undefined;
  private joinCount = 0;

  constructor(private readonly options: ClassroomComputerOptions) {
    const [user] = options.ctx.collection('users').find({ name: options.account });
    if (!user) throw new Error(`no account ${options.account}`);
    const school = user.school ? options.ctx.collection('schoolinfo').byId(Number(user.school)) : undefined;
    this.school = Number(user.school ?? 0);
    // The one account the computer signs tokens of: its own.
    this.claims = { id: Number(user.id), name: options.account, type: Number(user.type), school: this.school, region: String(school?.region ?? '') };
    this.freshLesson();
  }

  /** A token of its account, signed at each join: it carries the account's password stamp as it is then. */
  private get token(): string {
    return signToken({ ...this.claims, pw: accountStamp(this.options.ctx, this.claims.id) }, this.options.ctx.settings.jwtSecret);
  }

  get account(): string {
    return this.options.account;
  }

  /** How many times the server has taken its login (one more after every reconnection). */
  get joins(): number {
    return this.joinCount;
  }

  /** The computer's teaching-class state. */
  state(): TeachClassState {
    return this.teachClass;
  }

  /** Every message received, oldest first. */
  received(): ReceivedCommand[] {
    return [...this.log];
  }

  /** Resolves with the first received command of a type from now on or already received after `from`. */
  until(type: string, ms = 4000, from = 0): Promise<ReceivedCommand> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const found = this.log.slice(from).find((one) => one.type === type);
        if (!found) return false;
        clearTimeout(timer);
        this.waiters.delete(wake);
        resolve(found);
        return true;
      };
      const wake = () => void check();
      const timer = setTimeout(() => {
        this.waiters.delete(wake);
        reject(new Error(`no ${type} within ${ms} ms; received ${this.log.map((one) => one.type).join(' ')}`));
      }, ms);
      if (!check()) this.waiters.add(wake);
    });
  }

  /**
   * Joins the class topic; resolves once the server has taken the login. Until `stop`, a channel that
   * closes is opened again after a growing, capped delay, as a classroom client does.
   */
  start(): Promise<void> {
    this.wanted = true;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    return this.connect();
  }

  private connect(): Promise<void> {
    if (this.socket) return Promise.resolve();
    const socket = new WebSocket(`ws://${this.options.address}`);
    this.socket = socket;
    socket.on('message', (data) => this.onFrame(data.toString()));
    socket.on('close', () => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.phoneOnline = false;
      this.retry();
    });
    socket.on('error', () => socket.terminate());
    return new Promise((resolve, reject) => {
      socket.once('error', reject);
      this.joined = () => {
        socket.off('error', reject);
        this.attempt = 0;
        this.joinCount += 1;
        resolve();
      };
      socket.once('open', () => {
        socket.send(encodeFrame({ op: 'auth', token: this.token }));
        socket.send(encodeFrame({ op: 'subscribe', topic: 'class' }));
        socket.send(
          encodeFrame({
            op: 'emit',
            topic: 'class',
            event: CHANNEL_EVENTS.login,
            payload: { school: this.school, username: this.options.account, platform: 'class', token: this.token },
          }),
        );
      });
    });
  }

  private joined: (() => void) | undefined;

  private retry(): void {
    if (!this.wanted || this.retryTimer) return;
    const delay = reconnectDelay(this.attempt, this.options.reconnect ?? DEFAULT_RECONNECT, Math.random);
    this.attempt += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      // A failed attempt closes its socket, which schedules the next one.
      this.connect().catch(() => undefined);
    }, delay);
  }

  /** Leaves the channel, and stays away until started again. */
  stop(): void {
    this.wanted = false;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.stopCountdown();
    clearTimeout(this.pickTimer);
    const socket = this.socket;
    this.socket = undefined;
    this.phoneOnline = false;
    socket?.close();
  }

  /** A scripted event of the lesson. */
  async event(what: ClassroomEvent): Promise<void> {
    switch (what) {
      case 'nextHour':
        return this.nextHour();
      case 'endClass':
        this.send({ type: T.EXIT_TEACHCLASS });
        this.freshLesson();
        return;
      case 'reset':
        this.log.splice(0);
        this.freshLesson();
        if (this.phoneOnline) this.sendWhole();
        return;
      case 'stop':
        return this.stop();
      case 'start':
        return this.start();
    }
  }

  /** The class moves on one hour. */
  nextHour(): void {
    const hours = classHours(this.lesson?.hours ?? []);
    if (this.hourAt >= hours.length) return;
    this.hourAt += 1;
    const fields = { ...this.hourFields(), location: 'hour' };
    this.teachClass = { ...this.teachClass, ...fields };
    this.send({ type: T.SET_TEACHCLASS_INFO, param: fields });
  }

  private hourFields(): Pick<TeachClassState, 'prevHour' | 'hour' | 'nextHour' | 'content'> {
    const hours = classHours(this.lesson?.hours ?? []);
    const at = this.hourAt;
    const hour = hours[at] ?? {};
    const first = firstInClass(hour);
    return {
      prevHour: hours[at - 1] ?? {},
      hour,
      nextHour: hours[at + 1] ?? {},
      content: first ? buildTypeDataContents(first) : null,
    };
  }

  /** Starts the lesson again from its records, with a new in-class activity. */
  private freshLesson(): void {
    this.stopCountdown();
    clearTimeout(this.pickTimer);
    this.pickAt = 0;
    this.lesson = readLesson(this.options.ctx, this.options.account);
    this.hourAt = 1;
    const base = initialTeachClassState();
    if (!this.lesson) {
      this.teachClass = base;
      return;
    }
    const { teacherInfo, teachBook, teachOutline, school, classroom } = this.lesson;
    const fields = this.hourFields();
    const students = (classroom.students ?? []).map(({ id, realname, votenumber }) => ({ id, realname, votenumber }));
    const activity = this.newActivity(fields.hour, classroom.id, teachBook?.subject, teachBook?.grade);
    this.teachClass = {
      ...base,
      teacherInfo,
      teachBook,
      teachOutline,
      school,
      classroom,
      students,
      activity,
      ...fields,
      location: 'hour',
      mode: 'middleClass',
      isLoading: false,
      isLoadingHour: false,
    };
  }

  private newActivity(hour: TeachHour, classroom: unknown, subject: unknown, grade: unknown): Record<string, unknown> {
    if (!hour.id || !classroom) return {};
    const user = this.lesson?.teacherInfo?.id;
    const now = new Date();
    return this.options.ctx.collection('activity').save(
      {
        type: 1, hour: hour.id, classroom, classroomSchool: this.school, school: this.school, user, subject, grade,
        date: Math.floor(now.getTime() / 1000), publishTime: formatTime(now),
      },
      { trusted: true },
    );
  }

  private onFrame(text: string): void {
    const frame = decodeServerFrame(text);
    if (!frame || frame.op !== 'event' || frame.topic !== 'class') return;
    const isPhone = (user: ChannelUser | undefined) => user?.username === this.options.account && user.platform === 'teacher';
    switch (frame.event) {
      case CHANNEL_EVENTS.onlineUsers: {
        this.joined?.();
        this.joined = undefined;
        const users = Array.isArray(frame.payload) ? (frame.payload as ChannelUser[]) : [];
        if (users.some(isPhone)) {
          this.phoneOnline = true;
          this.sendWhole();
        }
        return;
      }
      case CHANNEL_EVENTS.newUser:
        if (isPhone(frame.payload as ChannelUser)) {
          this.phoneOnline = true;
          this.sendWhole();
        }
        return;
      case CHANNEL_EVENTS.removeUser:
        if (isPhone(frame.payload as ChannelUser)) this.phoneOnline = false;
        return;
      case CHANNEL_EVENTS.message:
        return this.onMessage(frame.payload as ChannelMessage);
    }
  }

  private onMessage(message: ChannelMessage): void {
    if (!message || typeof message !== 'object') return;
    const action = (message.type === 'ACTION' ? message.data : undefined) as (UnknownAction & { param?: unknown }) | undefined;
    const { type: _type, param: _param, to: _to, ...fields } = (action ?? {}) as Record<string, unknown>;
    this.log.push({
      ...(action && Object.keys(fields).length ? { fields } : {}),
      type: action && typeof action.type === 'string' ? action.type : message.type,
      param: action ? action.param : message.data,
      from: message.from,
      to: message.to,
      platform: message.platform,
      time: Date.now(),
    });
    try {
      if (action && typeof action.type === 'string' && message.from === this.options.account) this.apply(action);
    } finally {
      for (const wake of [...this.waiters]) wake();
    }
  }

  /** A command of the teacher's phone, as the classroom client takes it. */
  private apply(action: UnknownAction & { param?: unknown }): void {
    if (!NOT_APPLIED.has(action.type)) this.teachClass = teachClassReducer(this.teachClass, action);
    const tc = this.teachClass;
    switch (action.type) {
      case T.SET_CURRENT_LOCATION:
        return this.send({ type: T.APP_SET_CURRENT_LOCATION, param: action.param });
      case T.USE_CONTENT:
        return this.show((action.param ?? {}) as ClassContent);
      case T.MOVE_CONTENT: {
        if (action.param !== 'next' && action.param !== 'previous') return;
        const neighbour = processMoveContent(tc, { param: action.param as string });
        if (neighbour) this.show(neighbour);
        return;
      }
      case T.SET_COUNTDOWN_DURATION:
        this.stopCountdown();
        this.countdown.left = clockSeconds(action.param);
        return this.send({ type: T.APP_SET_COUNTDOWN_DURATION, param: action.param });
      case T.PLAY_COUNTDOWN:
        this.send({ type: T.APP_PLAY_COUNTDOWN });
        return this.playCountdown();
      case T.PAUSE_COUNTDOWN:
        this.stopCountdown();
        return this.send({ type: T.APP_PAUSE_COUNTDOWN, param: action.param });
      case T.RESET_COUNTDOWN:
        this.stopCountdown();
        this.countdown.left = clockSeconds(tc.countDown.duration);
        return this.send({ type: T.APP_RESET_COUNTDOWN });
      case T.CLOSE_COUNTDOWN:
        this.stopCountdown();
        this.countdown.left = 0;
        return this.send({ type: T.APP_CLOSE_COUNTDOWN });
      case T.START_RANDOM_STUDENT:
        clearTimeout(this.pickTimer);
        if (this.options.pickAfterMs !== undefined) this.pickTimer = setTimeout(() => this.pick(), this.options.pickAfterMs);
        return;
      case T.STOP_RANDOM_STUDENT:
        clearTimeout(this.pickTimer);
        return this.pick();
    }
  }

  private show(content: ClassContent): void {
    const made = buildTypeDataContents(content);
    this.teachClass = teachClassReducer(this.teachClass, { type: T.SET_CONTENTS, param: made });
    this.send({ type: T.SET_TEACHCLASS_INFO, param: { content: this.teachClass.content } });
  }

  /** The random pupil: the next in the class list, or one at random by the setting. */
  private pick(): void {
    const students: ClassroomStudent[] = this.teachClass.classroom.students ?? [];
    if (students.length === 0) return;
    const at = this.options.randomPick ? Math.floor(Math.random() * students.length) : this.pickAt % students.length;
    this.pickAt += 1;
    const picked = { ...students[at], type: 'random', evaluate_id: 0 };
    const fields = { selectedStudents: [...this.teachClass.selectedStudents, picked], evaluate_id: 0, isRandoming: false };
    this.teachClass = { ...this.teachClass, selectedStudents: fields.selectedStudents, isRandoming: false };
    this.send({ type: T.SET_TEACHCLASS_INFO, param: fields });
  }

  private playCountdown(): void {
    this.stopCountdown();
    if (this.countdown.left <= 0) this.countdown.left = clockSeconds(this.teachClass.countDown.duration);
    const tick = () => {
      this.countdown.left -= 1;
      if (this.countdown.left > 0) {
        this.send({ type: T.APP_SET_COUNTDOWN_DURATION, param: clockText(this.countdown.left) });
        return;
      }
      this.stopCountdown();
      this.countdown.left = 0;
      this.send({ type: T.APP_SET_COUNTDOWN_DURATION, param: clockText(0) });
      this.teachClass = teachClassReducer(this.teachClass, { type: T.APP_PAUSE_COUNTDOWN, param: 'over' });
      this.send({ type: T.APP_PAUSE_COUNTDOWN, param: 'over' });
    };
    this.countdown.timer = setInterval(tick, this.options.tickMs ?? 1000);
  }

  private stopCountdown(): void {
    clearInterval(this.countdown.timer);
    this.countdown.timer = undefined;
  }

  private sendWhole(): void {
    this.send({ type: T.SET_TEACHCLASS_INFO, param: this.teachClass });
  }

  /** A command to the teacher's phone. */
  private send(action: { type: string; param?: unknown }): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== socket.OPEN) return;
    const to = this.options.account;
    const message: ChannelMessage = { type: 'ACTION', data: { ...action, to }, from: to, to, platform: 'teacher' };
    socket.send(encodeFrame({ op: 'emit', topic: 'class', event: CHANNEL_EVENTS.message, payload: message }));
  }
}
