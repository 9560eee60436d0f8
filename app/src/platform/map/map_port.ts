/** The map and location kits' set-up (Baidu in the real build). */
export interface MapKitPort {
  setCoordType(type: number, apiKey?: string): Promise<void>;
  setAgreePrivacy(agree: boolean): Promise<void>;
  initLocation(onAuthResult: (result: string) => void): Promise<void>;
}
