import { LocalMapKit } from './map_local';
import type { MapKitPort } from './map_port';

export const mapKit: MapKitPort = new LocalMapKit();
