/** Host name and port of an emulator given as "host:port". */
export function hostAndPort(text: string): [string, number] {
  const url = new URL(`http://${text}`);
  return [url.hostname, Number(url.port)];
}
