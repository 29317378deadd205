/*
 * Answers a request to run a report with a Word document to download. It finds the report, checks
 * that the actor may read it and that it is open to REST, picks a template, builds the content,
 * writes the document and names the file. The report code decides which builder makes the content,
 * and a code without its own builder gets a plain list of the parameters sent. The template gives
 * the file name pattern and, for the plain list, the subtitle; the special builders do not receive
 * it.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { REPORT_ENTITY, REPORT_TEMPLATE_ENTITY } from '../entities/definitions/reports.js';
import { readFlag } from '../entities/attribute_values.js';
import { actorOf } from '../http/auth_hook.js';
import { ApiError } from '../http/api_error.js';
import { requestLanguage } from '../http/language.js';
import { isUuid } from '../util/ids.js';
import type { JsonObject, JsonValue } from '../util/json.js';
import { formatTimestamp } from '../util/time_format.js';
import { safeFileName } from '../files/media_types.js';
import { writeDocx, type DocxContent } from './docx_writer.js';
import { PROFILE_REPORT_LANGUAGES, profileDocument } from './profile_report.js';
import { absenceRvdDocument, isAbsenceRvdReport } from './absence_rvd_report.js';
import { isResignationLetterReport, resignationLetterDocument } from './dismissal_report.js';

const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

const runParams = Type.Object({ id: Type.String() });
/**
 * Null is accepted like a missing value for both fields, and unknown extra keys are let through. A
 * parameter needs a name, while its value may have whatever JSON type the client sends.
 */
const runBody = Type.Object(
  {
    template: Type.Optional(Type.Union([Type.String(), Type.Null()])),
    parameters: Type.Optional(
      Type.Union([
        Type.Array(Type.Object({ name: Type.String(), value: Type.Optional(Type.Unknown()) }, { additionalProperties: true })),
        Type.Null(),
      ]),
    ),
  },
  { additionalProperties: true },
);

type RunBody = { template?: string | null; parameters?: Array<{ name: string; value?: unknown }> | null };

/**
 * Makes a parameter value printable: null becomes an empty text, 3 becomes "3", and a list or an
 * object is shown as its JSON.
 */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value as JsonValue);
}

/**
 * Lets codes be compared without regard to case or outer blanks, so " default " equals "DEFAULT".
 * A code that is no text becomes an empty one.
 */
function normalizedCode(code: JsonValue | undefined): string {
  return typeof code === 'string' ? code.trim().toUpperCase() : '';
}

/** Runs a report into a small Word document showing its name and parameters. */
export async function reportRoutes(app: FastifyInstance): Promise<void> {
  const { entities } = app.standin;

  app.post('/reports/v1/run/:id', { schema: { params: runParams, body: runBody } }, async (request, reply) => {
    const actor = actorOf(request);
    const { id } = request.params as { id: string };
    const session = entities.session(actor, requestLanguage(request));
    // An id that is no UUID is not looked up and ends in the same 404 as an unknown one.
    const report = isUuid(id) ? session.get(REPORT_ENTITY, id) : undefined;
    if (!report || !session.canRead(entities.typeOf(REPORT_ENTITY), report)) throw ApiError.notFound(`Report ${id} not found`);
    // A flag that is unset counts as closed. Since the read check comes first, an actor who may
    // not read the report gets 404 here, not 403.
    if (readFlag(report.restAccess ?? null) !== true) throw ApiError.forbidden('This report cannot be run through the REST interface');

    const body = (request.body ?? {}) as RunBody;
    const templates = session.children(REPORT_TEMPLATE_ENTITY, 'report', report.id as string);
    const wanted = body.template ?? null;
    let template: JsonObject | undefined;
    if (wanted !== null && wanted !== '') {
      // An exact match wins, so two codes that differ just in case can still be told apart; the
      // looser comparison is the second try.
      template = templates.find((t) => t.code === wanted) ?? templates.find((t) => normalizedCode(t.code) === normalizedCode(wanted));
      if (!template) throw ApiError.badRequest(`Template with code ${wanted} not found`);
    } else {
      // With no code asked for, the default template is taken, or else the first in the list.
      template = templates.find((t) => normalizedCode(t.code) === 'DEFAULT') ?? templates[0];
      if (!template) throw ApiError.badRequest('The report has no template');
    }

    const reportName = typeof report.name === 'string' ? report.name : 'Report';
    const parameters = body.parameters ?? [];
    const code = typeof report.code === 'string' ? report.code : '';
    // The own-property test keeps a code such as "toString", which objects inherit, from being
    // taken for a profile report.
    const content: DocxContent = Object.prototype.hasOwnProperty.call(PROFILE_REPORT_LANGUAGES, code)
      ? profileDocument(entities, actor, code, reportName, parameters)
      : isAbsenceRvdReport(code)
        ? absenceRvdDocument(entities, actor, code, reportName, parameters)
        : isResignationLetterReport(code)
          ? resignationLetterDocument(entities, actor, reportName, parameters)
          : {
            title: reportName,
            subtitle: `${typeof template.name === 'string' ? template.name : ''} · ${formatTimestamp(new Date())}`,
            rows: parameters.map((p) => ({ label: p.name, value: valueText(p.value) })),
          };
    const document = writeDocx(content);
    const pattern = typeof template.outputNamePattern === 'string' && template.outputNamePattern !== '' ? template.outputNamePattern : reportName;
    // The pattern "employee_profile" becomes "employee_profile.docx", while one that already ends
    // in ".DOCX" is left alone. The fixed name steps in if nothing remains after safeFileName.
    const fileName = safeFileName(pattern.toLowerCase().endsWith('.docx') ? pattern : `${pattern}.docx`) || 'report.docx';
    // The file name is percent-encoded as UTF-8 because a header cannot carry Cyrillic letters
    // directly. The no-store header keeps personal data out of caches.
    return reply
      .type(DOCX_TYPE)
      .header('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(fileName)}`)
      .header('Cache-Control', 'no-store')
      .send(document);
  });
}
