/*
 * Checks the Wi-Fi reader against whole expected networks, covering escapes, quotes, field order
 * and security types, and against texts it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { parseWifiNetwork, type WifiNetwork } from './wifi-network';

/**
 * Hidden defaults to false because a code without `H:true` is read as a visible network.
 */
const network = (ssid: string, security: WifiNetwork['security'], securityName: string, password: string, hidden = false): WifiNetwork => ({
  kind: 'wifi',
  ssid,
  security,
  securityName,
  password,
  hidden,
});

describe('parseWifiNetwork', () => {
  // With no `T:`, the password decides: `OnlyPassword` has one and becomes wpa, `Library` has none
  // and becomes open. `WPA2-EAP` is not a listed type, so it becomes other and keeps its name.
  it.each<[string, WifiNetwork]>([
    ['WIFI:T:WPA;S:مقهى النخيل;P:kalimat-sir 42;;', network('مقهى النخيل', 'wpa', 'WPA', 'kalimat-sir 42')],
    ['WIFI:S:a\\;b;T:WPA;P:p\\:q;;', network('a;b', 'wpa', 'WPA', 'p:q')],
    ['WIFI:S:back\\\\slash\\,comma;T:WPA2;P:\\"quoted\\";H:true;;', network('back\\slash,comma', 'wpa', 'WPA2', '"quoted"', true)],
    // A name in quotes so that it does not read as hex: the quotes are not part of it.
    ['WIFI:S:"ABCD";T:WPA;P:"12345678";;', network('ABCD', 'wpa', 'WPA', '12345678')],
    ['WIFI:T:WEP;S:old-router;P:0123456789;;', network('old-router', 'wep', 'WEP', '0123456789')],
    ['WIFI:T:SAE;S:new-router;P:long passphrase;H:false;;', network('new-router', 'wpa3', 'SAE', 'long passphrase')],
    ['WIFI:T:nopass;S:Guest;P:;;', network('Guest', 'open', 'nopass', '')],
    ['WIFI:S:Library;;', network('Library', 'open', '', '')],
    // Without the closing ";;", in lower case, with an enterprise network's extra fields.
    ['wifi:T:WPA2-EAP;S:Campus;E:PEAP;PH2:MSCHAPV2;I:student;P:secret', network('Campus', 'other', 'WPA2-EAP', 'secret')],
    ['WIFI:S:OnlyPassword;P:abcdefgh;;', network('OnlyPassword', 'wpa', '', 'abcdefgh')],
  ])('reads %s', (text, expected) => {
    expect(parseWifiNetwork(text)).toEqual(expected);
  });

  // Each text lacks a non-empty `S:` or does not begin with `WIFI:`; in `WIFI network: Home` a
  // space follows the word instead of the colon.
  it.each(['WIFI:T:WPA;P:no name;;', 'WIFI:S:;T:WPA;;', 'WIFI:', 'WIFI network: Home', 'https://example.com/WIFI:S:x;;', 'S:name;T:WPA;;'])('takes %s for no network', (text) => {
    expect(parseWifiNetwork(text)).toBeUndefined();
  });
});
