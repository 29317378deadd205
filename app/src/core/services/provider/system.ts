import { AppConfig, SERVER_KINDS, type ServerAddresses, type ServerKind } from '../../app_config';

function servingOrigin(): string {
  return typeof window !== 'undefined' ? window.location.origin : '';
}

/** The backend root address: a configured server followed by "/vra". */
export class System {
  private static chosen: string | null = null;

  /** The four configured servers; before the configuration is loaded, all are the serving origin. */
  static get servers(): ServerAddresses {
    const settings = AppConfig.current;
    if (settings) return settings.servers;
    const origin = servingOrigin();
    return { production: origin, test: origin, preProduction: origin, development: origin };
  }

  /**
   * Every REST path is appended to this. It is the production server's address until the
   * hidden server choice of the sign-in page picks another one for the rest of the run.
   */
  static get BASE_URL(): string {
    return System.chosen ?? `${System.servers.production}/vra`;
  }

  static set BASE_URL(value: string) {
    System.chosen = value;
  }

  /** Switches to one of the configured servers for the rest of the run (nothing is stored). */
  static useServer(kind: ServerKind): void {
    if (!SERVER_KINDS.includes(kind)) throw new Error(`Unknown server: ${String(kind)}`);
    System.BASE_URL = `${System.servers[kind]}/vra`;
  }

  /**
   * The download address of a stored backend file. It carries no credentials: whoever
   * fetches it sends the access token in the Authorization header.
   */
  static fileUrl(fileId: string): string {
    return `${System.BASE_URL}/rest/v2/files/${encodeURIComponent(fileId)}`;
  }

  /** Goes back to the configured production server (tests). */
  static reset(): void {
    System.chosen = null;
  }
}
