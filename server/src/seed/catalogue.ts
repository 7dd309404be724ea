/*
 * Fills an empty catalogue with repeatable demo data. Inside one transaction, seedCatalogue writes
 * categories and products, finds or creates the sellers with their companies and addresses, and
 * then combines both sets of references into offers. One Random instance feeds every draw for the
 * offers, so adding, removing or reordering a draw changes the records that follow it. Offers,
 * pictures and certificates gather in three Batch objects, and offers are flushed first because
 * the other two refer to their ids. Table statistics are refreshed after the transaction.
 */
import { hashPasswordSync } from "../auth/passwords";
import { fold } from "../catalogue/fold";
import {
  type Database,
  getRow,
  insertId,
  type Row,
  type SqlParam,
  transaction,
} from "../db/database";
import {
  categories,
  certificateNames,
  producers,
  type SeedCategory,
  type SeedProducer,
  type SeedProduct,
} from "./catalogue-data";
import { Random } from "./random";

export type SeedSize = "standard" | "large" | "xlarge";

/**
 * The standard size passes POSTS_PER_BATCH once and leaves 20 offers for the closing flush; the
 * two larger sizes divide evenly into batches of 400.
 */
export const postCounts: Record<SeedSize, number> = {
  standard: 420,
  large: 30_000,
  xlarge: 300_000,
};

// Fixed clocks keep every run identical; offers are spread over the months before PUBLISHED_UNTIL.
const SEEDED_AT = "2025-01-15T08:00:00.000Z";
const PUBLISHED_UNTIL = Date.parse("2025-10-31T18:00:00.000Z");
/**
 * Offers lie up to 270 days before PUBLISHED_UNTIL, so the earliest possible day is 2025-02-03,
 * after SEEDED_AT. No offer is therefore older than the seeded company or product it points to.
 */
const SPAN_MS = 270 * 24 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/**
 * Keyed by category slug. A slug without an entry adds no sentences to the description, since the
 * lookup falls back to an empty list.
 */
const qualities: Record<string, string[]> = {
  warzywa: [
    "Uprawiane bez sztucznych nawozów, zbierane rano w dniu wydania.",
    "Myte i sortowane ręcznie, pakowane w skrzynki lub worki.",
    "Odmiana sprawdzona od lat w naszym gospodarstwie, dobrze się przechowuje.",
  ],
  owoce: [
    "Zrywane ręcznie w pełnej dojrzałości, bez środków przedłużających trwałość.",
    "Przechowywane w chłodni z kontrolowaną atmosferą.",
    "Słodkie i soczyste, świetne do jedzenia prosto z drzewa i na przetwory.",
  ],
  nabial: [
    "Z mleka od krów i owiec z naszego gospodarstwa, bez dodatku mleka w proszku.",
    "Wyrabiane codziennie w małych partiach.",
    "Przechowywać w temperaturze od 2 do 6°C.",
  ],
  jaja: [
    "Kury chodzą swobodnie po wybiegu i jedzą zboże z naszych pól.",
    "Jaja zbierane codziennie, sprzedawane najpóźniej trzy dni po zniesieniu.",
    "Pakowane po 10 lub 30 sztuk.",
  ],
  miody: [
    "Miód nektarowy, nie podgrzewany powyżej temperatury ula.",
    "Rozlewany do szklanych słoików 0,5 i 1 kg.",
    "Naturalnie krystalizuje, co świadczy o jego jakości.",
  ],
  "mieso-i-wedliny": [
    "Wędzone dymem z drewna olchowego i bukowego, bez konserwantów.",
    "Mięso od zwierząt z okolicznych gospodarstw.",
    "Peklowane solą z dodatkiem ziół i jałowca.",
  ],
  "zboza-i-maki": [
    "Ziarno oczyszczone i suszone, wilgotność poniżej 14%.",
    "Mielone na kamieniu w niewielkich partiach.",
    "Możliwy odbiór luzem lub w workach 25 kg.",
  ],
  przetwory: [
    "Robione według rodzinnych przepisów, bez konserwantów.",
    "Pasteryzowane w słoikach, długo zachowują smak.",
    "Z owoców i warzyw z naszych upraw.",
  ],
  "ziola-i-przyprawy": [
    "Cięte w dniu wydania, pachnące i jędrne.",
    "Uprawiane w gruncie, bez oprysków.",
    "Świetne do zup, sałatek i kiszenia.",
  ],
};

const closings = [
  "Większe ilości po wcześniejszym kontakcie telefonicznym.",
  "Zapraszamy po odbiór osobisty w godzinach otwarcia punktu.",
  "Zamówienia realizujemy w ciągu 1–2 dni.",
];

type AddressRef = { id: number; city: string };
/**
 * Joins the seed record, which supplies weight, categories and texts, with the database ids an
 * offer has to store. The addresses are the rows actually found in the database, which for an
 * existing company may differ from those in the seed.
 */
type ProducerRef = {
  seed: SeedProducer;
  userId: number;
  companyId: number;
  addresses: AddressRef[];
};
type ProductRef = { id: number; seed: SeedProduct; category: SeedCategory; categoryId: number };

/**
 * Cuts the UTC timestamp to its date, so the result does not depend on the time zone of the
 * machine running the seed.
 */
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * Takes the part before the first space as the prefix and joins the rest: "+48 600 100 200" gives
 * "48" and "600100200". A number without spaces would land wholly in the prefix and leave the
 * number empty, so seed phones need a space after the country code.
 */
function splitPhone(phone: string): { prefix: string; number: string } {
  const [prefix, ...rest] = phone.replace(/^\+/, "").split(" ");
  return { prefix, number: rest.join("") };
}

/**
 * A small share of offers is sold out, with quantity 0. Pieces stay whole; other units may gain a
 * fraction on top of the drawn number, so 50 can become 50.75 and the result is not held to the
 * product's maximum.
 */
function quantityFor(rng: Random, product: SeedProduct): number {
  if (rng.chance(0.06)) return 0;
  const [min, max] = product.quantity;
  if (product.unit === "pieces") return rng.int(min, max);
  const whole = rng.int(min, max);
  // Some stock is left over from partly sold lots.
  return rng.chance(0.3) ? whole + rng.pick([0.25, 0.5, 0.75]) : whole;
}

/**
 * The product's range is in złoty and the result in grosze. A draw of 4.37 for a kilogram becomes
 * 437 and rounds to 440; a draw of 1234.56 for a ton becomes 123456 and rounds to 123500. Rounding
 * comes after the draw, so it can step slightly outside the range.
 */
function priceFor(rng: Random, product: SeedProduct): number {
  const [min, max] = product.price;
  const grosze = rng.between(min, max) * 100;
  // Producers price to round sums: whole złoty for tons, ten grosze otherwise.
  return product.unit === "ton" ? Math.round(grosze / 100) * 100 : Math.round(grosze / 10) * 10;
}

type Statement = {
  get: (...params: SqlParam[]) => Promise<Row | undefined>;
  all: (...params: SqlParam[]) => Promise<Row[]>;
  run: (...params: SqlParam[]) => Promise<unknown>;
  /** Inserts and answers the new row's id. */
  insert: (...params: SqlParam[]) => Promise<number>;
};

// The seed repeats a few statements thousands of times; each is written once here.
function statement(db: Database, sql: string): Statement {
  return {
    get: async (...params) => await db.get(sql, ...params),
    all: async (...params) => await db.all(sql, ...params),
    run: async (...params) => await db.run(sql, ...params),
    // The id clause is appended here, so the SQL given to statement must be a plain INSERT that
    // does not already end in RETURNING.
    insert: async (...params) => await insertId(db, `${sql} RETURNING id`, ...params),
  };
}

/**
 * Works level by level: user by email, company by user, addresses by company, creating just what
 * is absent. Rows that already exist are used as they are, so an existing seller keeps its
 * password and details.
 */
async function producerRefs(db: Database, sellerPassword: string): Promise<ProducerRef[]> {
  const findUser = statement(db, "SELECT id FROM users WHERE email = ?");
  const insertUser = statement(
    db,
    `INSERT INTO users (name, email, password_hash, type, phone, is_activated, email_verified_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?)`,
  );
  const findCompany = statement(db, "SELECT id FROM companies WHERE user_id = ?");
  const insertCompany = statement(
    db,
    `INSERT INTO companies (user_id, name, nip, description, phone, phone_prefix, phone_number, email, website, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const companyAddresses = statement(
    db,
    "SELECT id, city FROM addresses WHERE company_id = ? ORDER BY id",
  );
  const insertAddress = statement(
    db,
    `INSERT INTO addresses (company_id, label, street, building_number, postal_code, city, latitude, longitude,
                            is_pickup_point, opening_hours, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
  );

  const refs: ProducerRef[] = [];
  for (const seed of producers) {
    // The demo sellers may already exist (an older database, or the account seed).
    let userId = (await findUser.get(seed.email))?.id as number | undefined;
    if (userId === undefined) {
      // The password is hashed only for sellers being created. Both activation and email
      // verification are set, so the account starts out confirmed.
      userId = await insertUser.insert(
        seed.userName,
        seed.email,
        hashPasswordSync(sellerPassword),
        seed.type,
        seed.phone,
        SEEDED_AT,
        SEEDED_AT,
        SEEDED_AT,
      );
    }
    let companyId = (await findCompany.get(userId))?.id as number | undefined;
    if (companyId === undefined) {
      const phone = splitPhone(seed.phone);
      companyId = await insertCompany.insert(
        userId,
        seed.company,
        seed.nip,
        seed.description,
        seed.phone,
        phone.prefix,
        phone.number,
        seed.email,
        seed.website,
        SEEDED_AT,
        SEEDED_AT,
      );
    }
    let addresses = (await companyAddresses.all(companyId)) as AddressRef[];
    // One existing address is enough to keep the company's own set; seed addresses are added only
    // when there are none.
    if (addresses.length === 0) {
      for (const a of seed.addresses) {
        await insertAddress.run(
          companyId,
          a.label,
          a.street,
          a.building_number,
          a.postal_code,
          a.city,
          a.latitude,
          a.longitude,
          a.opening_hours,
          SEEDED_AT,
          SEEDED_AT,
        );
      }
      // Read again because the inserts above do not return ids. The query's ORDER BY id keeps the
      // list in a fixed order, which the seeded random choice of an address relies on.
      addresses = (await companyAddresses.all(companyId)) as AddressRef[];
    }
    refs.push({ seed, userId, companyId, addresses });
  }
  return refs;
}

/**
 * Returns the products grouped under their category slug, the same key that sellers use in their
 * seed.categories. Product ids come from the database, so each insert is awaited before its
 * reference is stored.
 */
async function insertReferenceData(db: Database): Promise<Map<string, ProductRef[]>> {
  const insertCategory = statement(
    db,
    `INSERT INTO categories (name, slug, icon, color, sort_order, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertProduct = statement(
    db,
    `INSERT INTO products (category_id, name, slug, unit, name_search, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Categories are numbered from 1 in the order of the seed list, so reordering that list changes
  // sort_order.
  const byCategory = new Map<string, ProductRef[]>();
  for (const [index, category] of categories.entries()) {
    const categoryId = await insertCategory.insert(
      category.name,
      category.slug,
      `/media/categories/${category.slug}.svg`,
      category.color,
      index + 1,
      SEEDED_AT,
      SEEDED_AT,
    );
    const products: ProductRef[] = [];
    for (const product of category.products) {
      products.push({
        id: await insertProduct.insert(
          categoryId,
          product.name,
          product.slug,
          product.unit,
          fold(product.name),
          SEEDED_AT,
          SEEDED_AT,
        ),
        seed: product,
        category,
        categoryId,
      });
    }
    byCategory.set(category.slug, products);
  }
  return byCategory;
}

/**
 * Rows of one table written many at a time: a large seed is tens of thousands of rows, and one
 * statement per row costs a round trip each on a database server.
 */
class Batch {
  private rows: SqlParam[][] = [];

  get pending(): number {
    return this.rows.length;
  }

  /**
   * Table and column names are written into the SQL as text while row values are bound. Each added
   * row must hold its values in exactly the order of the columns.
   */
  constructor(
    private readonly db: Database,
    private readonly table: string,
    private readonly columns: readonly string[],
  ) {}

  add(row: SqlParam[]): void {
    this.rows.push(row);
  }

  async flush(): Promise<void> {
    if (this.rows.length === 0) return;
    const rows = this.rows;
    // The list is replaced before the insert is awaited, so rows added meanwhile go to the next
    // flush instead of being lost or written twice. A failed insert does not put its rows back.
    this.rows = [];
    // One group of placeholders per row: four columns give "(?, ?, ?, ?)", repeated for as many
    // rows as are waiting.
    const one = `(${this.columns.map(() => "?").join(", ")})`;
    await this.db.run(
      `INSERT INTO ${this.table} (${this.columns.join(", ")}) VALUES ${rows.map(() => one).join(", ")}`,
      ...rows.flat(),
    );
  }
}

type Attachments = { image: Batch; certificate: Batch };

/** An offer's pictures, most often several, and sometimes certificates. */
function addAttachments(
  batches: Attachments,
  rng: Random,
  postId: number,
  categorySlug: string,
  createdAt: string,
): void {
  const pictures = rng.chance(0.04) ? 0 : rng.int(1, 4);
  // Counting starts at 1 because n serves both as the sort order and as part of the picture's file
  // name.
  for (let n = 1; n <= pictures; n += 1) {
    batches.image.add([postId, `/media/posts/${postId}-${n}.svg`, n, createdAt]);
  }
  if (!rng.chance(0.22)) return;
  const names = certificateNames[categorySlug] ?? certificateNames.default;
  // Takes the first names of the list rather than random ones, so an offer never gets the same
  // list entry twice. A count of 2 uses entries 0 and 1, with files numbered 1 and 2.
  const count = rng.int(1, names.length);
  for (let n = 1; n <= count; n += 1) {
    batches.certificate.add([
      postId,
      names[n - 1],
      `/media/certificates/${postId}-${n}.html`,
      createdAt,
    ]);
  }
}

/**
 * Databases limit the bound values in one statement. With 22 columns, 400 offers already bind
 * 8,800 values, so check that limit before raising this number or adding columns.
 */
const POSTS_PER_BATCH = 400;

/**
 * The order here must match the array passed to posts.add in seedCatalogue; a value out of place
 * would be written to the wrong column.
 */
const POST_COLUMNS = [
  "id",
  "user_id",
  "company_id",
  "product_id",
  "category_id",
  "address_id",
  "title",
  "description",
  "price",
  "unit",
  "quantity",
  "status",
  "available_from",
  "available_to",
  "location_name",
  "production_place",
  "is_buyable",
  "is_prow_wps",
  "title_search",
  "description_search",
  "created_at",
  "updated_at",
];

/**
 * Fills the catalogue (categories, products, producers with their pickup addresses, offers with
 * pictures and certificates) when it is empty; answers whether it did. The same size gives the
 * same records on every run.
 */
export async function seedCatalogue(
  db: Database,
  sellerPassword: string,
  size: SeedSize,
): Promise<boolean> {
  // A single category row counts as a filled catalogue. The check comes before any write, so a
  // repeated run changes nothing.
  if (await getRow(db, "SELECT id FROM categories LIMIT 1")) return false;
  // This fixed seed makes the draws repeatable; another number would give a different catalogue.
  const rng = new Random(20250115);

  await transaction(db, async () => {
    const productsByCategory = await insertReferenceData(db);
    const sellers = await producerRefs(db, sellerPassword);
    const posts = new Batch(db, "posts", POST_COLUMNS);
    // Written right after their offers' batch, never before it.
    const attachments: Attachments = {
      image: new Batch(db, "post_images", ["post_id", "url", "sort_order", "created_at"]),
      certificate: new Batch(db, "certificates", ["post_id", "name", "url", "created_at"]),
    };
    // Ids are given here, so the pictures can name their offer before it is written.
    let nextId =
      ((await getRow<{ n: number | null }>(db, "SELECT MAX(id) AS n FROM posts"))?.n ?? 0) + 1;
    // Counts the offers made so far for each product id.
    const titleTurns = new Map<number, number>();

    for (let i = 0; i < postCounts[size]; i += 1) {
      // Sellers with a larger weight receive more offers. The product then comes from one of that
      // seller's own categories, so each of those slugs must have at least one product.
      const seller = rng.weighted(sellers, (s) => s.seed.weight);
      const product = rng.pick(productsByCategory.get(rng.pick(seller.seed.categories)) ?? []);
      const address = rng.pick(seller.addresses);
      // Titles take turns per product so every variant appears.
      const turn = titleTurns.get(product.id) ?? 0;
      titleTurns.set(product.id, turn + 1);
      // With three titles, turns 0, 1, 2 and 3 give titles 0, 1, 2 and 0 again.
      const title = product.seed.titles[turn % product.seed.titles.length];
      // Each quality sentence is kept or dropped by its own draw, so between none and all of them
      // appear, in their listed order.
      const description = [
        `${title}. Producent: ${seller.seed.company}.`,
        ...(qualities[product.category.slug] ?? []).filter(() => rng.chance(0.6)),
        rng.pick(closings),
      ].join(" ");
      // A draw of 0.5 places the offer 135 days before the end, on 2025-06-18.
      const created = PUBLISHED_UNTIL - Math.floor(rng.next() * SPAN_MS);
      const createdAt = new Date(created).toISOString();
      let from: string | null = null;
      let to: string | null = null;
      // Only seasonal products use up this draw, as the second condition is skipped for others.
      // The window opens 0 to 10 days after publication and closes 14 to 90 days after it opens;
      // without a window both dates stay null.
      if (product.seed.season && rng.chance(0.75)) {
        const start = created + rng.int(0, 10) * DAY_MS;
        from = isoDay(start);
        to = isoDay(start + rng.int(14, 90) * DAY_MS);
      }
      // Numbering continues from the highest existing id, or starts at 1 when MAX answers null for
      // an empty table.
      const postId = nextId;
      nextId += 1;
      posts.add([
        postId,
        seller.userId,
        seller.companyId,
        product.id,
        product.categoryId,
        address.id,
        title,
        description,
        priceFor(rng, product.seed),
        product.seed.unit,
        quantityFor(rng, product.seed),
        "published",
        from,
        to,
        address.city,
        rng.chance(0.85) ? seller.seed.productionPlace : null,
        rng.chance(0.55) ? 1 : 0,
        rng.chance(0.3) ? 1 : 0,
        fold(title),
        fold(description),
        createdAt,
        createdAt,
      ]);
      addAttachments(attachments, rng, postId, product.category.slug, createdAt);
      // Only waiting offers are counted; pictures and certificates follow whatever number their
      // offers produced.
      if (posts.pending >= POSTS_PER_BATCH) {
        await posts.flush();
        await attachments.image.flush();
        await attachments.certificate.flush();
      }
    }
    // Writes the incomplete last batch. When nothing is left, flush returns without sending a
    // statement.
    await posts.flush();
    await attachments.image.flush();
    await attachments.certificate.flush();
    // Explicit ids do not advance a database's own id sequence, so the dialect's follow-up
    // statement runs once the last offers are in.
    await db.exec(db.dialect.afterExplicitIds("posts"));
  });
  // Statistics of the filled tables, or the planner would go by the empty ones.
  await db.exec("ANALYZE");
  return true;
}
