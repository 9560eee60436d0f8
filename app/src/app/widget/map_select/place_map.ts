// Exports PlaceMap, MapSearchResult, the address history and highlightSpans: the places the
// address picker and the place search hand around.
import { BoxKeys } from '@/hi_cache/box_store';
import type { BoxLike } from '@/app/widget/city_picker/city_picker_controller';

/** A place of the nearby list, the history and the picker's answer (BD09LL). */
export interface PlaceMap {
  name: string | null;
  address: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  latitude: number;
  longitude: number;
}

/** One found or remembered place, as the place search answers it. */
export class MapSearchResult {
  constructor(
    /** The province. */
    readonly info: string,
    /** The city. */
    readonly text: string,
    /** The address. */
    readonly id: string,
    readonly name: string,
    readonly longitude: number,
    readonly latitude: number,
    readonly district: string,
  ) {}

  /** The picked-address map the address picker answers with. */
  toPlaceMap(): PlaceMap {
    return {
      province: this.info,
      city: this.text,
      name: this.name,
      latitude: this.latitude,
      longitude: this.longitude,
      address: this.id,
      district: this.district,
    };
  }

  toString(): string {
    return `MapSearchResult{info: ${this.info}, text: ${this.text}, id: ${this.id},name:${this.name},longitude:${this.longitude},latitude:${this.latitude},district:${this.district}`;
  }

  static fromPlace(p: PlaceMap): MapSearchResult {
    return new MapSearchResult(p.province ?? '', p.city ?? '', p.address ?? '', p.name ?? '', p.longitude, p.latitude, p.district ?? '');
  }
}

function isPlace(v: unknown): v is PlaceMap {
  if (v === null || typeof v !== 'object') return false;
  const p = v as Record<string, unknown>;
  return typeof p.latitude === 'number' && typeof p.longitude === 'number';
}

/** The places picked before, oldest first, under "address_history" (no duplicate check, no limit). */
export const AddressHistory = {
  read(box: BoxLike): PlaceMap[] {
    const list = box.read<unknown>(BoxKeys.addressHistory);
    return Array.isArray(list) ? list.filter(isPlace) : [];
  },
  append(box: BoxLike, place: PlaceMap): void {
    box.write(BoxKeys.addressHistory, [...AddressHistory.read(box), place]);
  },
};

export interface Span {
  text: string;
  highlight: boolean;
}

/** The name split at every occurrence of the typed text, each occurrence a highlighted span. */
export function highlightSpans(name: string, typed: string): Span[] {
  const pieces = typed === '' ? [name] : name.split(typed);
  if (pieces.length < 2) return [{ text: name, highlight: false }];
  const out: Span[] = [];
  pieces.forEach((piece, i) => {
    if (i > 0) out.push({ text: typed, highlight: true });
    out.push({ text: piece, highlight: false });
  });
  return out;
}
