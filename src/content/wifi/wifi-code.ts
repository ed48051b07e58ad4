import { builtCode, type BuiltCode } from '../fields/built-code';

/** The kinds of security a Wi-Fi code can be made with. */
export type WifiCodeSecurity = 'wpa' | 'wpa3' | 'wep' | 'open';

export interface WifiCodeFields {
  readonly ssid: string;
  readonly security: WifiCodeSecurity;
  readonly password: string;
  readonly hidden: boolean;
}

export type WifiCodeField = 'ssid' | 'password';

/** The `T:` names phones read: WPA covers WPA and WPA2, WPA3 is named after its handshake. */
const kSecurityName: Record<Exclude<WifiCodeSecurity, 'open'>, string> = { wpa: 'WPA', wpa3: 'SAE', wep: 'WEP' };

const kMaxSsidBytes = 32;

/** `WIFI:T:WPA;S:name;P:password;H:true;;`, with `\ ; , : "` escaped in the name and password. */
export function wifiCode(fields: WifiCodeFields): BuiltCode<WifiCodeField> {
  const errors: Partial<Record<WifiCodeField, string>> = {};
  if (fields.ssid.trim() === '') errors.ssid = 'اكتب اسم الشبكة';
  else if (new TextEncoder().encode(fields.ssid).length > kMaxSsidBytes) errors.ssid = `اسم الشبكة أطول من ${kMaxSsidBytes} بايت`;
  const passwordError = passwordProblem(fields.security, fields.password);
  if (passwordError) errors.password = passwordError;
  return builtCode(errors, () => {
    const parts = [fields.security === 'open' ? 'T:nopass' : `T:${kSecurityName[fields.security]}`, `S:${escapeWifiValue(fields.ssid)}`];
    if (fields.security !== 'open') parts.push(`P:${escapeWifiValue(fields.password)}`);
    if (fields.hidden) parts.push('H:true');
    return `WIFI:${parts.join(';')};;`;
  });
}

function passwordProblem(security: WifiCodeSecurity, password: string): string | undefined {
  if (security === 'open') return undefined;
  if (password === '') return 'اكتب كلمة المرور';
  if (security === 'wep') return undefined;
  // A WPA passphrase is 8 to 63 characters (64 would be a raw key in hex).
  if (password.length < 8 || password.length > 63) return 'كلمة المرور من 8 إلى 63 حرفاً';
  return undefined;
}

export function escapeWifiValue(value: string): string {
  return value.replace(/[\\;,:"]/g, '\\$&');
}
