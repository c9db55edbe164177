-- A picture is served only while a published recipe shows it; these find such a recipe from the
-- picture's name. Partial on the status: a thumbnail is shared by few recipes, a status by most.
CREATE INDEX recipes_published_by_thumbnail ON recipes (thumbnail_name) WHERE published_status = 'publish';
CREATE INDEX steps_by_picture ON steps (picture_name) WHERE picture_name IS NOT NULL;
