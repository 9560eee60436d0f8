-- Identity and company verification: the name a file was uploaded under and the review of appeals.

-- The upload form's own file name ("fname"); the stand-in's card recognition picks its fixtures by it.
ALTER TABLE stored_objects ADD COLUMN file_name TEXT;

-- An appeal's review: '1' under review, '2' accepted, '3' refused with a reason.
ALTER TABLE real_name_appeals ADD COLUMN audit_status TEXT NOT NULL DEFAULT '1' CHECK (audit_status IN ('1', '2', '3'));
ALTER TABLE real_name_appeals ADD COLUMN audit_msg TEXT;

-- A certification's form: the company name, the refusal's reason and the certificate photos, a
-- JSON object of {objectName, privateFlag} by certificate key (the caller's own uploads).
ALTER TABLE certifications ADD COLUMN enterprise_name TEXT NOT NULL DEFAULT '';
ALTER TABLE certifications ADD COLUMN audit_msg TEXT;
ALTER TABLE certifications ADD COLUMN pictures TEXT NOT NULL DEFAULT '{}';
