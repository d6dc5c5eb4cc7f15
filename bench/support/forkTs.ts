import { type ChildProcess, fork } from 'node:child_process';

/**
 * Runs a TypeScript module in a child Node process that can message its parent. The child runs
 * on the Node that npm runs on, the one the native modules (SQLite) were built for, even when
 * `npx` put the project's own `node` package first on the PATH.
 */
export function forkTs(modulePath: string, args: string[] = []): ChildProcess {
  return fork(modulePath, args, {
    execArgv: ['--import', 'tsx'],
    execPath: process.env.npm_node_execpath ?? process.execPath,
    stdio: 'inherit',
  });
}

/** The child's first message, or a failure when it exits before sending one. */
export function firstMessage(child: ChildProcess): Promise<unknown> {
  return new Promise((resolve, reject) => {
    child.once('message', resolve);
    child.once('exit', (code) => reject(new Error(`Child exited with code ${code}`)));
  });
}
