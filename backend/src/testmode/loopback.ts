/** Whether a peer address is this machine (IPv4 127/8, IPv6 ::1, or mapped). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const bare = address.startsWith("::ffff:") ? address.slice(7) : address;
  return bare === "::1" || /^127(\.\d{1,3}){3}$/.test(bare);
}
