// The settings of one copy of the running system: its ports, its build folder and its data folder.
import { parsePortBase, portsFor } from '../src/config/ports';

export interface CopySettings {
  base: number | undefined;
  ports: ReturnType<typeof portsFor>;
  /** The build's output folder, served by the client server. */
  clientDir: string;
  /** Environment of the build and of both servers. */
  env: NodeJS.ProcessEnv;
}

/** Settings from `PORT_BASE`: without it today's ports, folders and environment. */
export function copySettings(env: NodeJS.ProcessEnv = process.env): CopySettings {
  const base = parsePortBase(env.PORT_BASE);
  const ports = portsFor(base);
  if (base === undefined) return { base, ports, clientDir: env.CLIENT_DIR || 'dist', env: { ...env } };
  const clientDir = env.CLIENT_DIR || `dist-${base}`;
  return {
    base,
    ports,
    clientDir,
    env: {
      ...env,
      VITE_PORT_BASE: String(base),
      CLIENT_PORT: String(ports.client),
      CLIENT_DIR: clientDir,
      CLOUD_MAIN_PORT: String(ports.cloudMain),
      FALLBACK_LOGIN_PORT: String(ports.fallbackLogin),
      CLOUD_RES_PORT: String(ports.cloudRes),
      SCHOOL_PORT: String(ports.school),
      BRAND_WEB_PORT: String(ports.brandWeb),
      STANDIN_DATA_DIR: env.STANDIN_DATA_DIR || `data/standins-${base}`,
    },
  };
}
