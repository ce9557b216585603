import { isJsonObject, type JsonObject } from '@/core/json-reader';

/** Path of the city list asset, relative to the app's root. */
export const TR_CITIES_ASSET = 'assets/data/tr_cities.json';

/** One of the built-in cities of Turkey (the 81 province centres). */
export class TrCity {
  constructor(
    readonly name: string,
    readonly lat: number,
    readonly lon: number,
  ) {
    Object.freeze(this);
  }

  /** Missing keys take '' and 0; a value of another type is refused. */
  static fromJson(json: JsonObject): TrCity {
    const number = (key: string): number => {
      const v = json[key];
      if (v === undefined || v === null) return 0;
      if (typeof v !== 'number') throw new TypeError(`tr_cities: "${key}" is not a number`);
      return v;
    };
    const name = json.name;
    if (name !== undefined && name !== null && typeof name !== 'string') {
      throw new TypeError('tr_cities: "name" is not a text');
    }
    return new TrCity(name ?? '', number('lat'), number('lon'));
  }
}

export type CityListLoader = () => Promise<string>;

async function fetchAsset(): Promise<string> {
  const response = await fetch(TR_CITIES_ASSET);
  if (!response.ok) throw new Error(`${TR_CITIES_ASSET}: HTTP ${response.status}`);
  return response.text();
}

/** Compares by UTF-16 code units, so Ç, İ, Ö, Ş and Ü sort after Z. */
function byName(a: TrCity, b: TrCity): number {
  if (a.name < b.name) return -1;
  return a.name > b.name ? 1 : 0;
}

/** The city list, read once per process; a failed read is tried again on the next call. */
export class TrCities {
  /** The app's list, read from the asset. */
  static readonly shared = new TrCities();

  private cities: readonly TrCity[] | null = null;
  private loading: Promise<readonly TrCity[]> | null = null;

  constructor(private readonly loader: CityListLoader = fetchAsset) {}

  /** Sorted by name. */
  load(): Promise<readonly TrCity[]> {
    if (this.cities) return Promise.resolve(this.cities);
    this.loading ??= this.read().then(
      (cities) => {
        this.cities = cities;
        this.loading = null;
        return cities;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  private async read(): Promise<readonly TrCity[]> {
    const decoded: unknown = JSON.parse(await this.loader());
    if (!Array.isArray(decoded)) throw new TypeError(`${TR_CITIES_ASSET} is not a JSON array`);
    const cities = decoded.filter(isJsonObject).map((element) => TrCity.fromJson(element));
    return Object.freeze(cities.sort(byName));
  }

  /**
   * The nearest city by unweighted squared degrees; among equally near ones the first in the list wins.
   * The list must not be empty.
   */
  static nearest(cities: readonly TrCity[], lat: number, lon: number): TrCity {
    let best = cities[0];
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const city of cities) {
      const d = (city.lat - lat) ** 2 + (city.lon - lon) ** 2;
      if (d < bestDistance) {
        best = city;
        bestDistance = d;
      }
    }
    return best;
  }
}
