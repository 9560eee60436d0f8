import { settings } from '@/platform/settings';
import { LocalMapKit } from './map_local';
import type { MapKitPort } from './map_port';
import { BaiduMapKit } from './map_real';

/** The map kit of this build: Baidu's GL map with the web key, or (default) the local fixed places. */
export const mapKit: MapKitPort = settings.kits === 'real' ? new BaiduMapKit(settings.baiduMapKeyWeb) : new LocalMapKit();
