import { DEMO_ACCOUNTS } from './seed/demo';

/** The demo accounts as the start banner names them: name, password in brackets, who. */
export function demoAccountLines(): string[] {
  return DEMO_ACCOUNTS.map((a) => `  ${`${a.name} (${a.password})`.padEnd(22)} ${a.realname} ${a.note}`);
}
