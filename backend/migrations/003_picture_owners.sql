-- A picture is served only while a published recipe shows it; these find its recipes from its name.
CREATE INDEX recipes_by_thumbnail ON recipes (thumbnail_name);
CREATE INDEX steps_by_picture ON steps (picture_name) WHERE picture_name IS NOT NULL;
