import { appLanguage } from '../../core/app_language';
import { debugLog } from '../../core/debug_log';
import { isJsonMap } from '../../core/models/json_map';
import { System } from '../../core/services/provider/system';
import { storedUserId } from '../../core/services/rest_activities';
import { SharedPreferencesHelper } from '../../core/services/shared_preferences_helper';
import { backendFetch } from '../../core/services/provider/backend_fetch';

/** The fixed package description of the QR request, the same in every interface language. */
export const QR_DESCRIPTION = 'Пакет документов на подписание';

/** The refusal the backend puts into the collect answer when the e-signature does not match. */
export const REFUSED_STATUS = 'INTERNAL_SERVER_ERROR';

/** The signing data of one run: opaque to the app, handed back to the backend as received. */
export interface QrSigningData {
  dataURL: string;
  signURL: string;
  /** Sent back unchanged, as the same JSON number. */
  expireAt: number;
  eGovMobileLaunchLink: string;
  eGovBusinessLaunchLink: string;
}

/** A signature row as the run sees it: whose it is and how it is signed. */
export interface SignatureRow {
  readonly signUser: { readonly id: string | null } | null;
  readonly userSignType: string | null;
}

/** Where a run ends up: shown to the user by the caller's messages. */
export type SignOutcome = 'signed' | 'refused' | 'lost';

/**
 * A run whose eGov app has been opened. The outcome is held in a member, not returned as the
 * promise itself: an async function returning a promise would wait for it, and the caller's
 * wait (its loading dialog) would last until the signature instead of ending at the launch.
 */
export interface SignRunStarted {
  outcome: Promise<SignOutcome>;
}

export interface SignRunDependencies {
  fetch: typeof fetch;
  token: () => Promise<string>;
  /** The stored signed-in user's id; the rows are matched against it. */
  userId: () => Promise<string>;
  /** Hands the link to the eGov app; the result is not looked at. */
  launch: (url: string) => Promise<unknown>;
  showSuccess: () => void;
  showRefusal: () => void;
  /**
   * Told of every signature the backend has confirmed, whichever page ran it, after the
   * caller's completion step: the lists and counters that show packages read them again.
   */
  signed?: () => void;
}

export interface SignRunInput {
  /** The package registrations of the run, in the caller's order. */
  registrationIds: readonly string[];
  /** The signatures the packages expect; only the signed-in user's rows launch the eGov app. */
  rows: readonly SignatureRow[];
  /** The all-documents page's filter: "IIN" or "BIN" replaces the rows by one launch of that app. */
  signerKind?: string;
  /** Runs after a successful signature; the success message waits until what it gives has settled (the documents read again). */
  onSigned?: () => unknown;
}

function textMember(data: Record<string, unknown>, key: string): string | null {
  return typeof data[key] === 'string' ? data[key] : null;
}

/** The `data` object of a QR answer; null when a member the run needs is missing or of the wrong kind. */
export function readQrSigningData(decoded: unknown): QrSigningData | null {
  if (!isJsonMap(decoded) || !isJsonMap(decoded.data)) return null;
  const data = decoded.data;
  const dataURL = textMember(data, 'dataURL');
  const signURL = textMember(data, 'signURL');
  const mobile = textMember(data, 'eGovMobileLaunchLink');
  const business = textMember(data, 'eGovBusinessLaunchLink');
  const expireAt = data.expireAt;
  if (dataURL === null || signURL === null || mobile === null || business === null) return null;
  if (typeof expireAt !== 'number' || !Number.isFinite(expireAt)) return null;
  return { dataURL, signURL, expireAt, eGovMobileLaunchLink: mobile, eGovBusinessLaunchLink: business };
}

/** The launch links of a run, in row order: one per signature of the user, or one for the chosen signer kind. */
export function launchLinks(data: QrSigningData, rows: readonly SignatureRow[], userId: string, signerKind?: string): string[] {
  if (signerKind === 'IIN') return [data.eGovMobileLaunchLink];
  if (signerKind === 'BIN') return [data.eGovBusinessLaunchLink];
  return rows
    .filter((row) => row.signUser?.id != null && row.signUser.id === userId)
    .map((row) => (row.userSignType === 'BIN' ? data.eGovBusinessLaunchLink : data.eGovMobileLaunchLink));
}

/**
 * The collect answer decides. A body that is not a JSON object (a proxy's error page, a list)
 * says nothing about the signature: nothing is shown. A JSON object is signed when its status
 * is 2xx and it does not carry the refusal; an error status is no signature, whatever the
 * object says.
 */
export function collectOutcome(status: number, text: string): SignOutcome {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return 'lost';
  }
  if (!isJsonMap(decoded)) return 'lost';
  if (status < 200 || status > 299) return 'refused';
  return decoded.status === REFUSED_STATUS ? 'refused' : 'signed';
}

/** Runs one step of the outcome; a fault is logged by its name only, never with the run's data. */
function guarded(step: string, action: () => void): void {
  try {
    action();
  } catch (error) {
    debugLog(`SignDocumentRun, ${step} failed -->> ${error instanceof Error ? error.name : 'unknown'}`);
  }
}

/** As `guarded`, waiting for a step that answers with a promise; its failure is logged too. */
async function guardedAwaited(step: string, action: () => unknown): Promise<void> {
  try {
    await action();
  } catch (error) {
    debugLog(`SignDocumentRun, ${step} failed -->> ${error instanceof Error ? error.name : 'unknown'}`);
  }
}

function signingDefaults(): Omit<SignRunDependencies, 'showSuccess' | 'showRefusal' | 'launch'> {
  return {
    fetch: backendFetch,
    token: () => SharedPreferencesHelper.getToken(),
    userId: storedUserId,
  };
}

/**
 * The signing exchange with the state signing app: QR data from the backend, the hand-over
 * and the collect request, and the eGov app opened by its launch link. The outcome comes only
 * as the backend's answer to the collect request, which it holds open until the signature is
 * given or refused; the app neither polls nor times out.
 */
export class SignDocumentRun {
  private constructor(private readonly deps: SignRunDependencies) {}

  /** The token, the stored user and the global fetch unless given. */
  static create(deps: Partial<SignRunDependencies> & Pick<SignRunDependencies, 'launch' | 'showSuccess' | 'showRefusal'>): SignDocumentRun {
    return new SignDocumentRun({ ...signingDefaults(), ...deps });
  }

  /**
   * Steps up to the launch; resolves once the eGov app has been asked to open, with the
   * outcome still to come (null when the QR data could not be had: the run ends silently).
   */
  async sendQrCode(input: SignRunInput): Promise<SignRunStarted | null> {
    const data = await this.qrData();
    if (data === null) return null;
    const ids = [...input.registrationIds];
    void this.sendDocument(ids, data);
    const outcome = this.signSettingsDocument(ids, data, input.onSigned);
    const userId = await this.deps.userId();
    for (const link of launchLinks(data, input.rows, userId, input.signerKind)) void this.deps.launch(link);
    return { outcome };
  }

  /** The hand-over; its answer is not used and its failures are ignored. */
  async sendDocument(registrationIds: readonly string[], data: QrSigningData): Promise<unknown> {
    try {
      const reply = await this.post('/rest/sign/send-documents', { dataURL: data.dataURL, expiredAt: data.expireAt, registrationIds: [...registrationIds] });
      return JSON.parse(await reply.text()) as unknown;
    } catch {
      return null;
    }
  }

  /** The collect request and its outcome on screen. A lost connection or an answer that is no JSON object shows nothing. */
  async signSettingsDocument(registrationIds: readonly string[], data: QrSigningData, onSigned?: () => unknown): Promise<SignOutcome> {
    let outcome: SignOutcome;
    try {
      const signUserId = await this.deps.userId();
      const reply = await this.post('/rest/sign/sign-documents', {
        signURL: data.signURL,
        expiredAt: data.expireAt,
        signUserId,
        registrationIds: [...registrationIds],
      });
      outcome = collectOutcome(reply.status, await reply.text());
    } catch {
      return 'lost';
    }
    // nobody waits for this promise: a throwing completion step or message must not reject it
    if (outcome === 'signed') {
      // the success message comes once the signed documents are on screen, not before
      await guardedAwaited('completion step', () => onSigned?.());
      guarded('lists of packages', () => this.deps.signed?.());
      guarded('success message', () => this.deps.showSuccess());
    } else if (outcome === 'refused') {
      guarded('refusal message', () => this.deps.showRefusal());
    }
    return outcome;
  }

  private async qrData(): Promise<QrSigningData | null> {
    try {
      const address = `${System.BASE_URL}/rest/sign/get-qr-code?description=${encodeURIComponent(QR_DESCRIPTION)}`;
      const reply = await this.deps.fetch(address, { method: 'GET', headers: await this.headers() });
      if (reply.status !== 200) return null;
      return readQrSigningData(JSON.parse(await reply.text()));
    } catch {
      return null;
    }
  }

  private async post(path: string, body: Record<string, unknown>): Promise<Response> {
    return this.deps.fetch(`${System.BASE_URL}${path}`, { method: 'POST', headers: await this.headers(), body: JSON.stringify(body) });
  }

  /** The same three headers on every request; the language code as the app keeps it ("kk" stays "kk"). */
  private async headers(): Promise<Record<string, string>> {
    return {
      Authorization: `Bearer ${await this.deps.token()}`,
      'Content-Type': 'application/json',
      'Accept-Language': appLanguage.code,
    };
  }
}
