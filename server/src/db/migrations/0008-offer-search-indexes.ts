/*
 * Replaces the single-column post indexes with wider ones and adds a trigram text index that
 * triggers keep equal to posts.
 */
import { IN_POSTGRES_BASELINE, type Migration } from "./migration";

/**
 * posts_text keeps no copy of the texts, so removing an entry means handing it the old values with
 * 'delete'; the update trigger does that before inserting the new ones. It fires only when an
 * update names a search column, so a price change leaves the index alone. 'rebuild' indexes the
 * posts already stored. With detail = none no positions are kept: 'abcd' gives the runs abc and
 * bcd, which 'abcxbcd' also holds, so a match is only a candidate.
 */
export const offerSearchIndexes: Migration = {
  version: 8,
  name: "offer_search_indexes",
  sql: `
-- Each filter's index leads with its column and carries the status, price, seller and pickup
-- address, so counting what a filter (with a price range) keeps reads that index alone.
CREATE INDEX posts_category_search ON posts (category_id, status, price, user_id, address_id);
CREATE INDEX posts_product_search ON posts (product_id, status, price, user_id, address_id);
CREATE INDEX posts_seller_search ON posts (user_id, status, price, address_id);
CREATE INDEX posts_place_search ON posts (address_id, status, price, user_id);
-- The indexes above lead with the same columns as these.
DROP INDEX posts_category_id;
DROP INDEX posts_product_id;
DROP INDEX posts_user_id;

-- Every run of three characters of the folded texts, so a text search reads only the offers that
-- hold all of a word's runs instead of every description. Kept in step by the triggers below.
CREATE VIRTUAL TABLE posts_text USING fts5(
  title_search, description_search,
  content = 'posts', content_rowid = 'id',
  tokenize = 'trigram case_sensitive 1', detail = none
);
INSERT INTO posts_text (posts_text) VALUES ('rebuild');
CREATE TRIGGER posts_text_insert AFTER INSERT ON posts BEGIN
  INSERT INTO posts_text (rowid, title_search, description_search)
    VALUES (new.id, new.title_search, new.description_search);
END;
CREATE TRIGGER posts_text_delete AFTER DELETE ON posts BEGIN
  INSERT INTO posts_text (posts_text, rowid, title_search, description_search)
    VALUES ('delete', old.id, old.title_search, old.description_search);
END;
CREATE TRIGGER posts_text_update AFTER UPDATE OF title_search, description_search ON posts BEGIN
  INSERT INTO posts_text (posts_text, rowid, title_search, description_search)
    VALUES ('delete', old.id, old.title_search, old.description_search);
  INSERT INTO posts_text (rowid, title_search, description_search)
    VALUES (new.id, new.title_search, new.description_search);
END;
`,
  postgres: IN_POSTGRES_BASELINE,
};
