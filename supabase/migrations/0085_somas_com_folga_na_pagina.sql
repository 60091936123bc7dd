-- The season, championship and month sums are rewritten by every close and reopening, always the same few
-- rows. With full pages each rewrite lands on another page and adds an entry to every index, so between two
-- vacuums the tables read by the season load fill with dead entries (seventeen closes of one match left the
-- season's championship table with 4 600 index entries for its 400 rows). With room left on each page the
-- rewrite stays on the row's page and touches no index (none of them holds the sums), and the old version is
-- cleared by the next visit to the page. New pages keep the room; rows move to them as they are rewritten.
alter table private.totais_temporada set (fillfactor = 70);
alter table private.totais_campeonato set (fillfactor = 70);
alter table private.totais_mes set (fillfactor = 70);
