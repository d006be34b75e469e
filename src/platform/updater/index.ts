// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import type React from 'react';
import * as web from './index.web';

/** What the updater is handed: the version to offer and where to fetch it. */
export interface UpdateOffer {
  version: string;
  filename: string;
  url: string;
  desc: string;
}

export type UpdateCheck = () => Promise<UpdateOffer | undefined> | UpdateOffer | undefined;

export interface InAppUpdaterProps {
  /** Asked once when the updater appears, and again whenever `clickNum` changes. */
  onBeforeStart: UpdateCheck;
  clickNum?: number;
  progressBarColor?: string;
  bannerImage?: string;
}

export type HotSyncStatus = 'UP_TO_DATE' | 'UPDATE_INSTALLED' | 'UPDATE_IGNORED' | 'UNKNOWN_ERROR';

export interface HotSyncOptions {
  deploymentKey: string;
  installMode: 'IMMEDIATE' | 'ON_NEXT_RESTART';
  updateDialog: {
    title: string;
    optionalUpdateMessage: string;
    appendReleaseDescription: boolean;
    optionalInstallButtonLabel: string;
    optionalIgnoreButtonLabel: string;
  };
}

/** The in-app updater (full packages) and the hot-update client (script packages). */
export interface UpdaterLayer {
  /** Presents an offer's version and description; "立即更新" fetches the package. */
  InAppUpdater(props: InAppUpdaterProps): React.JSX.Element | null;
  openDownload(url: string): void;
  hotUpdate: {
    /** Looks for a newer script package of this version. */
    sync(options: HotSyncOptions): Promise<HotSyncStatus>;
  };
  /** Replaces the way a download address is opened. */
  setDownloadOpenerForTesting(open: (url: string) => void): void;
}

const layer: UpdaterLayer = web;
export const { InAppUpdater, openDownload, hotUpdate, setDownloadOpenerForTesting } = layer;
