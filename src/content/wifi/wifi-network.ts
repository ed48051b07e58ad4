import { escapedFields, unescapeValue } from '../fields/escaped-fields';

export type WifiSecurity = 'wpa' | 'wpa3' | 'wep' | 'open' | 'other';

/** A Wi-Fi network's code: `WIFI:T:WPA;S:name;P:password;H:true;;`. */
export interface WifiNetwork {
  readonly kind: 'wifi';
  readonly ssid: string;
  readonly security: WifiSecurity;
  /** The security as the code names it, for those outside the known ones. */
  readonly securityName: string;
  readonly password: string;
  readonly hidden: boolean;
}

const kSecurity: Record<string, WifiSecurity> = {
  WPA: 'wpa',
  WPA2: 'wpa',
  'WPA/WPA2': 'wpa',
  WPA3: 'wpa3',
  SAE: 'wpa3',
  WEP: 'wep',
  NOPASS: 'open',
  NONE: 'open',
};

/**
 * Reads a Wi-Fi code, fields in any order and `\` escaping `\ ; , : "`. A value wholly in
 * unescaped double quotes (a name that would read as hex) is taken without them. Needs a name.
 */
export function parseWifiNetwork(text: string): WifiNetwork | undefined {
  if (!/^WIFI:/i.test(text)) return undefined;
  const values = new Map<string, string>();
  for (const { key, raw } of escapedFields(text.slice('WIFI:'.length))) {
    if (!values.has(key)) values.set(key, unquote(raw));
  }
  const ssid = values.get('S') ?? '';
  if (ssid === '') return undefined;
  const password = values.get('P') ?? '';
  const securityName = (values.get('T') ?? '').trim();
  const named = kSecurity[securityName.toUpperCase()];
  // Without a type the code means an open network, unless it gives a password after all.
  const security = named ?? (securityName === '' ? (password === '' ? 'open' : 'wpa') : 'other');
  return {
    kind: 'wifi',
    ssid,
    security,
    securityName,
    password: security === 'open' ? '' : password,
    hidden: (values.get('H') ?? '').trim().toLowerCase() === 'true',
  };
}

function unquote(raw: string): string {
  const quoted = raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"') && !/(^|[^\\])(\\\\)*\\"$/.test(raw);
  return unescapeValue(quoted ? raw.slice(1, -1) : raw);
}
