/*
 * Tests a phone text against one pattern per network, each built on first use and then kept in a
 * static field.
 */
import { isValid } from './utils';

/** Zimbabwe mobile numbers by network, in national (0…) or international (+263…/263…) form. */
export class LocalRegex {
  private static _econet: RegExp | undefined;
  private static _netone: RegExp | undefined;
  private static _telecel: RegExp | undefined;

  static isEconet(phone: string): boolean {
    // No ^ is needed because isValid checks where the match starts; without the g flag, exec
    // carries no position between calls.
    LocalRegex._econet ??= /(?:\+?263|0)(77|78)\d{7}$/;
    return isValid(phone, LocalRegex._econet);
  }

  static isNetone(phone: string): boolean {
    LocalRegex._netone ??= /(?:\+?263|0)(71)\d{7}$/;
    return isValid(phone, LocalRegex._netone);
  }

  static isTelecel(phone: string): boolean {
    LocalRegex._telecel ??= /(?:\+?263|0)(73)\d{7}$/;
    return isValid(phone, LocalRegex._telecel);
  }
}
