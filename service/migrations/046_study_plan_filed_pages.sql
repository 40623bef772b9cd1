-- Which topics each page of a plan's material was filed under: the plan's
-- coverage counts pages per topic. A page filed under no topic has no row.
CREATE TABLE study_plan_filed_pages (
  material_id TEXT NOT NULL REFERENCES study_plan_materials(id) ON DELETE CASCADE,
  plan_id     TEXT NOT NULL REFERENCES study_plans(id) ON DELETE CASCADE,
  page_id     TEXT NOT NULL,
  topic_id    TEXT NOT NULL REFERENCES study_plan_topics(id) ON DELETE CASCADE,
  PRIMARY KEY (material_id, page_id, topic_id)
);
CREATE INDEX study_plan_filed_pages_plan ON study_plan_filed_pages(plan_id, topic_id);
