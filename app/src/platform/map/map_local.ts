import type { MapKitPort } from './map_port';

/** A map kit with fixed places; set-up only records its settings. */
export class LocalMapKit implements MapKitPort {
  coordType = 0;
  privacyAgreed = false;
  async setCoordType(type: number): Promise<void> {
    this.coordType = type;
  }
  async setAgreePrivacy(agree: boolean): Promise<void> {
    this.privacyAgreed = agree;
  }
  async initLocation(onAuthResult: (result: string) => void): Promise<void> {
    onAuthResult('0');
  }
}
