// One-time tokens for paid reports. The card payment screen issues one for
// the VIN a successful payment was for; the VIN check screen fetches only for
// a token of this app run that was issued for that VIN and is not yet spent.
// They live in memory only: a link from outside can carry none that counts.

interface Issued {
  vin: string;
  spent: boolean;
}

const issued = new Map<string, Issued>();

function randomToken(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const reportTokens = {
  issue(vin: string): string {
    const token = randomToken();
    issued.set(token, { vin, spent: false });
    return token;
  },
  /** Whether the token was issued in this run for this VIN and is still unspent. */
  isValid(token: string | undefined, vin: string): boolean {
    const entry = token ? issued.get(token) : undefined;
    return entry !== undefined && !entry.spent && entry.vin === vin;
  },
  spend(token: string): void {
    const entry = issued.get(token);
    if (entry) entry.spent = true;
  },
  /** Tests start from no tokens. */
  clear(): void {
    issued.clear();
  },
};

// VINs the report history handed to the simulation screen in this run: only
// these may ask the provider without a payment; any other opening gets the sample.
const handedToSimulation = new Set<string>();

export const simulationHandOffs = {
  add(vin: string): void {
    handedToSimulation.add(vin);
  },
  has(vin: string): boolean {
    return handedToSimulation.has(vin);
  },
  clear(): void {
    handedToSimulation.clear();
  },
};
