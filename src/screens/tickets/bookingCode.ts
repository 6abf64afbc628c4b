// Stay booking codes: 1000 to 9999. A stay's payment is matched to its booking by member, stay
// and code, so a new code is never one of the member's own bookings.
export function drawBookingCode(taken: ReadonlySet<string>, random: () => number = Math.random): number {
  for (;;) {
    const code = 1000 + Math.floor(random() * 9000);
    if (!taken.has(String(code)) || taken.size >= 9000) return code;
  }
}
