import type Database from 'better-sqlite3';
import type { CollectionStore } from './rest/store';
import type { ServerName } from './rest/types';
import type { ChannelHub } from './channel/hub';
import type { ClassroomComputer } from './classroom/computer';
import type { SmsCodes } from './routes/sms';
import type { FailureCounter } from './routes/login';

export interface StandInSettings {
  /** Loopback host the servers listen on and write into the school records. */
  host: string;
  /** Ports the servers actually listen on (filled in after listening). */
  ports: Record<ServerName, number>;
  jwtSecret: string;
  /** Every SMS code is this text when set (tests); else a random six-digit code. */
  smsCode?: string;
  /** Folder of stored uploads and demo files. */
  filesDir: string;
  brandNames: string[];
  /** Version answered by the brand site's update record. */
  appVersion: string;
  /** Largest request body other than an upload (bytes); a larger one is refused with 413. */
  bodyLimitBytes: number;
  /** Largest uploaded file (bytes); a larger one is refused with 413. */
  uploadLimitBytes: number;
  /** The cloud disk's limits (bytes): a personal disk, and the shared disks of a unit. */
  diskQuotaBytes: { personal: number; shared: number };
  /** The region answer carries the textbooks itself instead of leaving them to the resource server. */
  regionTextbooksInline: boolean;
  /** Origins of the client's pages that get CORS answers; absent: any page served on this machine (loopback). */
  clientOrigins?: string[];
  /** How long a request may take to arrive whole, and its headers (ms). */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** Failed logins allowed per account, and per client address, within `windowMs`; more answer 429. */
  loginThrottle: { perAccount: number; perClient: number; windowMs: number };
  /** Wrong SMS codes allowed per phone number within `windowMs`, whatever code was sent. */
  smsThrottle: { wrongCodes: number; windowMs: number };
}

export interface StandInContext {
  db: Database.Database;
  settings: StandInSettings;
  collection(name: string): CollectionStore;
  /** "host:port" of a server. */
  address(server: ServerName): string;
  log(line: string): void;
  sms: SmsCodes;
  /** The message channel of the school server. */
  hub?: ChannelHub;
  /** The simulated classroom computer, when one runs. */
  classroom?: ClassroomComputer;
  /** Failed logins, by account and by client address (the login routes keep them). */
  loginFailures?: { account: FailureCounter; client: FailureCounter };
}
