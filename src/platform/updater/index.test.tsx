// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { hotUpdate, InAppUpdater, setDownloadOpenerForTesting } from '.';

afterEach(cleanup);

const offer = { version: '2.0.0', filename: 'teacher', url: 'http://dl/p.apk', desc: '修复问题' };

it('presents an offer and opens its download address; nothing is shown without one', async () => {
  const opened: string[] = [];
  // Replaces the module's opener, so the click below records the address and opens no window.
  setDownloadOpenerForTesting((url) => opened.push(url));
  const { rerender } = render(<InAppUpdater onBeforeStart={async () => undefined} />);
  // The check's answer arrives through a promise chain; an empty async `act` lets it settle before
  // the assertion.
  await act(async () => undefined);
  expect(screen.queryByTestId('in-app-updater')).toBeNull();
  // The changed `clickNum` is what repeats the check. A new `onBeforeStart` alone would not, since
  // the effect depends on `clickNum` only.
  rerender(<InAppUpdater onBeforeStart={async () => offer} clickNum={2} />);
  await act(async () => undefined);
  expect(screen.getByText('发现新版本 2.0.0')).toBeTruthy();
  expect(screen.getByText('修复问题')).toBeTruthy();
  fireEvent.click(screen.getByText('立即更新'));
  expect(opened).toEqual(['http://dl/p.apk']);
  // The same press also clears the offer, which removes the dialog.
  expect(screen.queryByTestId('in-app-updater')).toBeNull();
});

it('the web hot-update client reports no newer script package', async () => {
  // The web client ignores these options, so their values have no effect on the status.
  const status = await hotUpdate.sync({
    deploymentKey: 'k',
    installMode: 'IMMEDIATE',
    updateDialog: { title: '', optionalUpdateMessage: '', appendReleaseDescription: true, optionalInstallButtonLabel: '', optionalIgnoreButtonLabel: '' },
  });
  expect(status).toBe('UP_TO_DATE');
});
