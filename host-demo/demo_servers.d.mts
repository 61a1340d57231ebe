export interface RunningServer {
  /** The server's origin with a trailing slash, e.g. "http://127.0.0.1:5173/". */
  readonly url: string;
  close(): Promise<void>;
}

export function startModuleDevServer(port?: number): Promise<RunningServer>;
export function startModuleBuildServer(port?: number): Promise<RunningServer>;
export function startHostServer(options: {
  moduleUrl: string;
  port?: number;
}): Promise<RunningServer>;
