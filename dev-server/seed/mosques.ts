/**
 * Turns a compact table of mosque rows into objects with named fields and generated ids. Each row
 * is a positional tuple of name, city, district, latitude and longitude, and a single map call at
 * module load unpacks it and adds the id. The row order therefore determines the ids, and the
 * exported array is built once and shared by its importers.
 */
export interface SeedMosque {
  /**
   * Derived from the row position, not stored in the table.
   */
  id: number;
  name: string;
  city: string;
  district: string;
  /**
   * Decimal degrees, positive to the north; the rows lie between about 37.87 and 41.03.
   */
  lat: number;
  /**
   * Decimal degrees, positive to the east. Swapping it with lat in a row would still compile,
   * because both are plain numbers.
   */
  lon: number;
}

// Real mosques; coordinates are approximate (to a few tens of metres).
const LIST: [string, string, string, number, number][] = [
  // İstanbul, Fatih (Sultanahmet, Eminönü, Beyazıt)
  ['Sultanahmet Camii', 'İstanbul', 'Fatih', 41.0054, 28.9768],
  ['Ayasofya-i Kebir Camii', 'İstanbul', 'Fatih', 41.0086, 28.9802],
  ['Küçük Ayasofya Camii', 'İstanbul', 'Fatih', 41.0027, 28.9725],
  ['Sokollu Mehmed Paşa Camii', 'İstanbul', 'Fatih', 41.0036, 28.9713],
  ['Firuz Ağa Camii', 'İstanbul', 'Fatih', 41.0078, 28.9743],
  ['Nuruosmaniye Camii', 'İstanbul', 'Fatih', 41.0107, 28.9707],
  ['Beyazıt Camii', 'İstanbul', 'Fatih', 41.0103, 28.9645],
  ['Yeni Cami', 'İstanbul', 'Fatih', 41.0171, 28.9706],
  ['Rüstem Paşa Camii', 'İstanbul', 'Fatih', 41.0175, 28.9683],
  ['Süleymaniye Camii', 'İstanbul', 'Fatih', 41.0162, 28.9639],
  ['Şehzade Camii', 'İstanbul', 'Fatih', 41.0145, 28.9571],
  ['Laleli Camii', 'İstanbul', 'Fatih', 41.0094, 28.956],
  ['Fatih Camii', 'İstanbul', 'Fatih', 41.0195, 28.9497],
  ['Yavuz Sultan Selim Camii', 'İstanbul', 'Fatih', 41.0263, 28.9497],
  ['Kılıç Ali Paşa Camii', 'İstanbul', 'Beyoğlu', 41.0268, 28.9814],
  // Ankara, Kızılay and Ulus
  ['Kocatepe Camii', 'Ankara', 'Çankaya', 39.9167, 32.8602],
  ['Maltepe Camii', 'Ankara', 'Çankaya', 39.9297, 32.8437],
  ['Hacı Bayram-ı Veli Camii', 'Ankara', 'Altındağ', 39.9459, 32.8594],
  ['Melike Hatun Camii', 'Ankara', 'Altındağ', 39.9393, 32.8517],
  ['Aslanhane Camii', 'Ankara', 'Altındağ', 39.9376, 32.8637],
  ['Ahi Elvan Camii', 'Ankara', 'Altındağ', 39.9384, 32.8647],
  // İzmir, Konak
  ['Konak Yalı Camii', 'İzmir', 'Konak', 38.419, 27.1286],
  ['Hisar Camii', 'İzmir', 'Konak', 38.4197, 27.1317],
  ['Kestanepazarı Camii', 'İzmir', 'Konak', 38.4203, 27.1338],
  ['Şadırvanaltı Camii', 'İzmir', 'Konak', 38.4187, 27.1327],
  ['Salepçioğlu Camii', 'İzmir', 'Konak', 38.4174, 27.1345],
  // Bursa
  ['Bursa Ulu Camii', 'Bursa', 'Osmangazi', 40.184, 29.0617],
  ['Orhan Gazi Camii', 'Bursa', 'Osmangazi', 40.1834, 29.0629],
  ['Yeşil Camii', 'Bursa', 'Yıldırım', 40.1815, 29.0736],
  ['Emir Sultan Camii', 'Bursa', 'Yıldırım', 40.1867, 29.0801],
  ['Muradiye Camii', 'Bursa', 'Osmangazi', 40.1908, 29.0468],
  ['Yıldırım Bayezid Camii', 'Bursa', 'Yıldırım', 40.1913, 29.0928],
  // Konya
  ['Alâeddin Camii', 'Konya', 'Selçuklu', 37.8733, 32.4925],
  ['Selimiye Camii', 'Konya', 'Karatay', 37.8708, 32.5043],
  ['Aziziye Camii', 'Konya', 'Karatay', 37.8702, 32.4996],
  ['Şerafettin Camii', 'Konya', 'Karatay', 37.8706, 32.4962],
  ['Kapu Camii', 'Konya', 'Karatay', 37.8722, 32.4981],
  ['İplikçi Camii', 'Konya', 'Karatay', 37.872, 32.4964],
];

/**
 * The id is 501 plus the zero-based index, so the first row gets 501 and the Kocatepe row, at
 * index 15, gets 516. Inserting, removing or reordering rows shifts the ids of those after the
 * change; appending at the end keeps existing ids stable. The destructuring order must match the
 * tuple order.
 */
export const MOSQUES: readonly SeedMosque[] = LIST.map(([name, city, district, lat, lon], i) => ({
  id: 501 + i,
  name,
  city,
  district,
  lat,
  lon,
}));
