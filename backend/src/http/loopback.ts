/** Whether a socket address is the machine itself (IPv4, IPv6 and IPv4-mapped forms). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  if (address === '::1') return true;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * Whether a "Host" header names this machine: localhost or a loopback address, with any port.
 * A page that rebinds its own name to 127.0.0.1 reaches the loopback socket, but its requests
 * still carry its own name.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const match = /^(\[[^\]]*\]|[^:]*)(?::\d{1,5})?$/.exec(host.trim().toLowerCase());
  if (!match) return false;
  const name = match[1];
  if (name === 'localhost') return true;
  if (name.startsWith('[')) return name === '[::1]';
  return isLoopbackAddress(name);
}
