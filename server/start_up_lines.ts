interface DemoAccount {
  email: string;
  password: string;
  userType: 'parent' | 'student';
}

/** What the service prints once it listens: the demo accounts by the names the app shows, then where to open the app. */
export function startUpLines(port: number, accounts: readonly DemoAccount[]): string[] {
  const kind = (account: DemoAccount) => (account.userType === 'parent' ? 'guardian' : 'student');
  return [
    'Demo accounts:',
    ...accounts.map((account) => `  ${kind(account).padEnd(8)} ${account.email}  ${account.password}`),
    `Quillory is ready: open http://127.0.0.1:${port}/ in a browser.`,
  ];
}
