/*
 * Reads sample reports and templates into records and compares what they write back, key order
 * included. Data goes in through `fromMap` and comes out through `toJson` or `toMap`, while one
 * table feeds maps that must stop the read.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError } from '../json_map';
import { PelarPelarReport } from './pelar_pelar_report';
import { ReportReportTemplate } from './report_report_template';

describe('PelarPelarReport and ReportReportTemplate', () => {
  test('read a report with its templates and write them back in order without empty members', () => {
    const report = PelarPelarReport.fromMap({
      name: 'Employee profile',
      id: 5,
      _entityName: 'report$Report',
      templates: [
        { code: ' default ', name: 'profile.docx', alterable: false, custom: null, id: 't-1' },
        { code: 'PDF', outputNamePattern: 'profile', alterable: true, custom: true },
      ],
    });
    expect(report.id).toBe('5');
    expect(report.templates).toHaveLength(2);
    // Comparing text pins the key order: `_entityName` comes first though the input gives it
    // third, and the null `custom` of the first template leaves no key. The code ' default ' keeps
    // its spaces.
    expect(report.toJson()).toBe(
      '{"_entityName":"report$Report","id":"5","name":"Employee profile","templates":[' +
        '{"alterable":false,"code":" default ","id":"t-1","name":"profile.docx"},' +
        '{"alterable":true,"code":"PDF","custom":true,"outputNamePattern":"profile"}]}',
    );
  });

  test('a report without templates has an empty list and writes it', () => {
    const report = PelarPelarReport.fromMap({ id: 'r', templates: null });
    expect(report.templates).toEqual([]);
    // An empty list counts as a value and is written, while null members are dropped.
    expect(report.toMap()).toEqual({ id: 'r', templates: [] });
  });

  test.each([
    ['templates not a list', { templates: {} }],
    ['a template not an object', { templates: ['DEFAULT'] }],
    ['alterable as text', { templates: [{ code: 'DEFAULT', alterable: 'true' }] }],
    ['custom as a number', { templates: [{ code: 'DEFAULT', custom: 1 }] }],
  ])('fails the whole read on %s', (_case, map) => {
    // One bad template fails the report instead of being skipped.
    expect(() => PelarPelarReport.fromMap(map)).toThrow(RecordReadError);
  });

  test('a template without output pattern is written without that key', () => {
    expect(ReportReportTemplate.fromMap({ code: 'DEFAULT', name: 'x' }).toMap()).toEqual({ code: 'DEFAULT', name: 'x' });
  });
});
