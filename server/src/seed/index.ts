import { hashPasswordSync } from "../auth/passwords";
import type { UserType } from "../auth/users";
import type { SeedAccounts } from "../config";
import { type Database, getRow, run, transaction } from "../db/database";

// A fixed clock keeps the seeded records identical between runs.
const SEEDED_AT = "2025-01-15T08:00:00.000Z";

type SeedUser = {
  name: string;
  email: string;
  password: string;
  type: UserType;
  phone: string | null;
  activated: boolean;
};

type SeedCompany = {
  ownerEmail: string;
  name: string;
  nip: string;
  description: string;
  phone: string;
  email: string;
  website: string | null;
  address: {
    label: string;
    street: string;
    building_number: string;
    postal_code: string;
    city: string;
    latitude: number;
    longitude: number;
    opening_hours: string;
  };
};

function seedUsers(accounts: SeedAccounts): SeedUser[] {
  return [
    {
      name: "Anna Kowalska",
      email: accounts.demoEmail,
      password: accounts.demoPassword,
      type: "user",
      phone: "+48 600 100 200",
      activated: true,
    },
    {
      name: "Piotr Zieliński",
      email: accounts.inactiveEmail,
      password: accounts.inactivePassword,
      type: "user",
      phone: null,
      activated: false,
    },
    {
      name: "Marek Nowak",
      email: "zielona.dolina@brovanta.test",
      password: accounts.sellerPassword,
      type: "farmer",
      phone: "+48 601 222 333",
      activated: true,
    },
    {
      name: "Katarzyna Wiśniewska",
      email: "zloty.ul@brovanta.test",
      password: accounts.sellerPassword,
      type: "producer",
      phone: "+48 602 444 555",
      activated: true,
    },
  ];
}

const companies: SeedCompany[] = [
  {
    ownerEmail: "zielona.dolina@brovanta.test",
    name: "Gospodarstwo Rolne Zielona Dolina",
    nip: "7791234567",
    description:
      "Rodzinne gospodarstwo spod Poznania: warzywa sezonowe, ziemniaki i jaja z wolnego wybiegu.",
    phone: "+48 601 222 333",
    email: "zielona.dolina@brovanta.test",
    website: "https://zielonadolina.example.pl",
    address: {
      label: "Gospodarstwo",
      street: "Polna",
      building_number: "12",
      postal_code: "62-052",
      city: "Komorniki",
      latitude: 52.3381,
      longitude: 16.8104,
      opening_hours: "pon.–pt. 8:00–18:00, sob. 8:00–14:00",
    },
  },
  {
    ownerEmail: "zloty.ul@brovanta.test",
    name: "Pasieka Złoty Ul",
    nip: "8512345678",
    description: "Miody wielokwiatowe, lipowe i gryczane z pasieki na Kaszubach.",
    phone: "+48 602 444 555",
    email: "zloty.ul@brovanta.test",
    website: null,
    address: {
      label: "Pasieka",
      street: "Leśna",
      building_number: "3",
      postal_code: "83-300",
      city: "Kartuzy",
      latitude: 54.3341,
      longitude: 18.1972,
      opening_hours: "wt.–sob. 10:00–17:00",
    },
  },
];

/** Fills an empty database with the demo accounts and sellers; does nothing otherwise. */
export function seedDatabase(db: Database, accounts: SeedAccounts): boolean {
  const existing = getRow<{ n: number }>(db, "SELECT COUNT(*) AS n FROM users");
  if (existing && existing.n > 0) return false;

  const users = seedUsers(accounts).map((user) => ({
    ...user,
    hash: hashPasswordSync(user.password),
  }));
  transaction(db, () => {
    const ids = new Map<string, number>();
    for (const user of users) {
      const { lastId } = run(
        db,
        `INSERT INTO users (name, email, password_hash, type, phone, is_activated, email_verified_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        user.name,
        user.email,
        user.hash,
        user.type,
        user.phone,
        user.activated ? 1 : 0,
        user.activated ? SEEDED_AT : null,
        SEEDED_AT,
        SEEDED_AT,
      );
      ids.set(user.email, lastId);
    }
    for (const company of companies) {
      const ownerId = ids.get(company.ownerEmail);
      if (ownerId === undefined) throw new Error(`seed: no owner ${company.ownerEmail}`);
      const { lastId: companyId } = run(
        db,
        `INSERT INTO companies (user_id, name, nip, description, phone, email, website, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ownerId,
        company.name,
        company.nip,
        company.description,
        company.phone,
        company.email,
        company.website,
        SEEDED_AT,
        SEEDED_AT,
      );
      const a = company.address;
      run(
        db,
        `INSERT INTO addresses (company_id, label, street, building_number, postal_code, city, latitude, longitude,
                                is_pickup_point, opening_hours, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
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
  });
  return true;
}
