/*
 * Extends the version 1 tables with columns and indexes for codes and the outbox, then adds the
 * agreement texts as rows. It alters tables that may already hold data, so it relies on version 1
 * having run; `checkOrder` rejects a list where the versions do not grow. `migrate` runs the whole
 * script in one transaction, so a failing insert also takes back the new columns.
 */
import { IN_POSTGRES_BASELINE, type Migration } from "./migration";

/**
 * `attempts` needs its default because SQLite refuses to add a NOT NULL column without one; codes
 * already stored get 0. The unique index on url comes before the inserts, so an agreement already
 * holding one of these urls makes the migration fail, while several NULL urls are allowed.
 * sort_order starts again in each group: 1 to 3 for 'register', 1 and 2 for 'checkout'. Only the
 * marketing consent has is_required 0. accepted_agreements refers to these rows by id, which is
 * why the copy to PostgreSQL clears the target's agreements and inserts the source's with their
 * ids.
 */
export const codesOutboxAgreements: Migration = {
  version: 2,
  name: "codes_outbox_agreements",
  sql: `
ALTER TABLE user_codes ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0;
ALTER TABLE user_codes ADD COLUMN revoked_at TEXT;
CREATE INDEX user_codes_user ON user_codes (user_id, purpose);

ALTER TABLE dev_outbox ADD COLUMN code TEXT;
CREATE INDEX dev_outbox_recipient ON dev_outbox (recipient);

CREATE UNIQUE INDEX agreements_url ON agreements (url);

INSERT INTO agreements (group_name, title, content, url, is_required, sort_order, created_at, updated_at) VALUES
('register', 'Regulamin serwisu',
'§ 1. Postanowienia ogólne

Serwis Brovanta łączy kupujących z lokalnymi rolnikami i producentami żywności. Regulamin określa zasady zakładania konta i korzystania z serwisu.

§ 2. Konto

Konto zakłada osoba pełnoletnia, podając nazwę użytkownika, adres e-mail i hasło. Konto staje się aktywne po wpisaniu kodu wysłanego na podany adres e-mail.

§ 3. Rezerwacje

Kupujący rezerwuje oferty sprzedawców i odbiera je w punkcie odbioru. Umowa sprzedaży zawierana jest bezpośrednio ze sprzedawcą.

§ 4. Postanowienia końcowe

Konto można usunąć w każdej chwili w ustawieniach profilu.',
'/documents/regulamin-serwisu.html', 1, 1, '2025-01-15T08:00:00.000Z', '2025-01-15T08:00:00.000Z'),
('register', 'Polityka prywatności',
'§ 1. Administrator

Administratorem danych osobowych jest operator serwisu Brovanta.

§ 2. Zakres danych

Przetwarzamy nazwę użytkownika, adres e-mail, numer telefonu oraz dane rezerwacji, wyłącznie w celu świadczenia usług serwisu.

§ 3. Prawa użytkownika

Użytkownik ma prawo dostępu do swoich danych, ich poprawienia, usunięcia oraz wniesienia sprzeciwu wobec przetwarzania.',
'/documents/polityka-prywatnosci.html', 1, 2, '2025-01-15T08:00:00.000Z', '2025-01-15T08:00:00.000Z'),
('register', 'Zgoda marketingowa',
'Wyrażam zgodę na otrzymywanie na podany adres e-mail informacji o nowych ofertach, promocjach i wydarzeniach w serwisie Brovanta.

Zgoda jest dobrowolna i można ją wycofać w każdej chwili.',
'/documents/zgoda-marketingowa.html', 0, 3, '2025-01-15T08:00:00.000Z', '2025-01-15T08:00:00.000Z'),
('checkout', 'Regulamin zakupów',
'§ 1. Zamówienie

Złożenie zamówienia tworzy rezerwację u każdego ze sprzedawców, których oferty znajdują się w koszyku.

§ 2. Płatność

Za rezerwację można zapłacić przy odbiorze albo online przez Przelewy24.

§ 3. Odbiór i reklamacje

Rezerwację odbiera się w punkcie odbioru sprzedawcy w podanym terminie. Zgłoszenie problemu z rezerwacją można złożyć w aplikacji.',
'/documents/regulamin-zakupow.html', 1, 1, '2025-01-15T08:00:00.000Z', '2025-01-15T08:00:00.000Z'),
('checkout', 'Zgoda na przekazanie danych sprzedawcy',
'Wyrażam zgodę na przekazanie mojej nazwy użytkownika, adresu e-mail i numeru telefonu sprzedawcy, u którego składam rezerwację, w celu jej realizacji.',
'/documents/przekazanie-danych-sprzedawcy.html', 1, 2, '2025-01-15T08:00:00.000Z', '2025-01-15T08:00:00.000Z');
`,
  postgres: IN_POSTGRES_BASELINE,
};
