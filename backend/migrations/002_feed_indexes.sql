-- The feed pages through published recipes newest first; the id breaks ties between equal times.
CREATE INDEX recipes_feed_order ON recipes (created_at DESC, id DESC) WHERE published_status = 'publish';
CREATE INDEX recipe_tags_by_tag ON recipe_tags (tag_id, recipe_id);
CREATE INDEX tags_by_update ON tags (updated_at DESC);

-- Every timestamp leaves the database as one ISO-8601 text in UTC with microseconds, whatever the
-- session's time zone.
CREATE FUNCTION api_timestamp(t timestamptz) RETURNS text
  LANGUAGE sql STABLE STRICT
  AS $$ SELECT to_char(t AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"+00:00"') $$;
