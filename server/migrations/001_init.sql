-- A sync space: one learner's devices. Only a hash of the key derived from the code is kept.
CREATE TABLE spaces (
  id text PRIMARY KEY,
  key_hash bytea NOT NULL,
  -- The last sequence number handed out; rows of a push take theirs under this row's lock.
  seq bigint NOT NULL DEFAULT 0,
  created_at timestamptz NOT NULL DEFAULT now(),
  last_seen timestamptz NOT NULL DEFAULT now()
);

CREATE INDEX spaces_last_seen ON spaces (last_seen);

-- One review event of an item's record, kept as the client wrote it.
CREATE TABLE events (
  space_id text NOT NULL REFERENCES spaces (id) ON DELETE CASCADE,
  key text NOT NULL,
  id text NOT NULL,
  day integer NOT NULL,
  data text NOT NULL,
  seq bigint NOT NULL,
  PRIMARY KEY (space_id, key, id)
);

CREATE INDEX events_seq ON events (space_id, seq);

-- The card an item's old events were folded into, one a kind.
CREATE TABLE checkpoints (
  space_id text NOT NULL REFERENCES spaces (id) ON DELETE CASCADE,
  key text NOT NULL,
  kind text NOT NULL,
  day integer NOT NULL,
  reviews integer NOT NULL,
  data text NOT NULL,
  seq bigint NOT NULL,
  PRIMARY KEY (space_id, key, kind)
);

CREATE INDEX checkpoints_seq ON checkpoints (space_id, seq);

-- Favourites, opened categories, scores and settings: one value a key, the winning change kept.
CREATE TABLE records (
  space_id text NOT NULL REFERENCES spaces (id) ON DELETE CASCADE,
  key text NOT NULL,
  value text NOT NULL,
  at bigint NOT NULL,
  merge text NOT NULL,
  seq bigint NOT NULL,
  PRIMARY KEY (space_id, key)
);

CREATE INDEX records_seq ON records (space_id, seq);
