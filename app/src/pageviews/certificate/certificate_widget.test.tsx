import { IonContent } from '@ionic/react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { CertificateRequest } from '../../core/models/certificate/certificate_request';
import { S } from '../../generated/l10n';
import type { CertificateModel } from '../../viewmodels/certificate/certificate_model';
import { CertificateWidget } from './certificate_page_view';

// the view lifecycle of the router outlet, driven by hand
const lifecycle = vi.hoisted(() => ({ willEnter: [] as (() => void)[], didLeave: [] as (() => void)[] }));
vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  useIonViewWillEnter: (callback: () => void) => {
    lifecycle.willEnter.push(callback);
  },
  useIonViewDidLeave: (callback: () => void) => {
    lifecycle.didLeave.push(callback);
  },
}));

const fire = async (callbacks: (() => void)[]) => {
  // only the callback of the latest render is live
  await act(async () => callbacks.at(-1)?.());
};

beforeAll(async () => {
  await S.load('en');
});

afterEach(() => {
  cleanup();
  lifecycle.willEnter.length = 0;
  lifecycle.didLeave.length = 0;
});

function fakeModel() {
  const getRequests = vi.fn(async (): Promise<CertificateRequest[]> => []);
  const model = { getRequests, refreshData: null } as unknown as CertificateModel;
  return { model, getRequests };
}

describe('the certificate list loads once per showing', () => {
  test.each<[string, boolean]>([
    ['the view lifecycle also announces the first showing', true],
    ['the first showing is seen by the mount alone', false],
  ])('%s: one load at open, one more each time the page shows again', async (_case, announced) => {
    const { model, getRequests } = fakeModel();
    await act(async () => {
      render(
        <IonContent>
          <CertificateWidget model={model} />
        </IonContent>,
      );
    });
    if (announced) await fire(lifecycle.willEnter);
    expect(getRequests).toHaveBeenCalledTimes(1);

    await fire(lifecycle.didLeave);
    await fire(lifecycle.willEnter);
    expect(getRequests).toHaveBeenCalledTimes(2);

    await fire(lifecycle.didLeave);
    await fire(lifecycle.willEnter);
    expect(getRequests).toHaveBeenCalledTimes(3);
  });

  test('a save in the form reloads the list through the model', async () => {
    const { model, getRequests } = fakeModel();
    await act(async () => {
      render(
        <IonContent>
          <CertificateWidget model={model} />
        </IonContent>,
      );
    });
    await act(async () => model.refreshData?.());
    expect(getRequests).toHaveBeenCalledTimes(2);
  });
});

describe('what the certificate list shows', () => {
  test.each<[string, () => Promise<CertificateRequest[]>, string]>([
    ['its requests', async () => [CertificateRequest.fromMap({ id: 'c-1', requestNumber: 906, requestDate: '2026-03-05' })], '№906 (05 Mar 2026)'],
    ['no requests', async () => [], 'No data'],
    [
      'a list that cannot be read',
      async () => {
        throw new Error('offline');
      },
      'No data',
    ],
  ])('for %s', async (_case, getRequests, text) => {
    const model = { getRequests, refreshData: null } as unknown as CertificateModel;
    await act(async () => {
      render(
        <IonContent>
          <CertificateWidget model={model} />
        </IonContent>,
      );
    });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
