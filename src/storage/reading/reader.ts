/**
 * One reading of records for both ways data comes in. A stored row is read leniently: a field
 * that cannot be used takes its default, so a load never fails and the app goes on. A backup is
 * read strictly: the first such field refuses the whole file, with a message that names the record
 * and the field, before anything is written.
 */
import { UserError } from '../../core';
import { describeValue, type ValueKind } from './values';

type Source = Record<string, unknown>;

interface RuleBase<T> {
  key: string;
  /** The field as a person calls it: "время приёма". */
  label: string;
  /** The value of a field that is missing or cannot be used. */
  fallback: () => T;
  /** A backup may leave the field out: it then takes the fallback. */
  optional?: boolean;
}

export interface ValueRule<T = unknown> extends RuleBase<T> {
  kind: ValueKind<T>;
}

/** A field holding a record of its own, such as a medication's schedule. */
export interface NestedRule<T = unknown> extends RuleBase<T> {
  fields: RecordShape;
}

export type FieldRule = ValueRule | NestedRule;

export interface RecordShape {
  rules: readonly FieldRule[];
  /** Keys beyond the rules are carried along unchanged, after the known ones. */
  keepsOtherKeys?: boolean;
}

/** Why a backup cannot be imported; the message is whole and ready for the user. */
export class BackupRefusal extends UserError {}

const REFUSAL_ADVICE =
  'Копия не загружена, данные в приложении не изменились. Исправьте файл или выберите другую копию.';

export function refuse(recordName: string, problem: string): never {
  throw new BackupRefusal(`${recordName}: ${problem}. ${REFUSAL_ADVICE}`);
}

export const isObject = (value: unknown): value is Source =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Strict reading names its record; lenient reading has none. */
type Strictness = { recordName: string } | null;

function unusable(rule: FieldRule, value: unknown, strict: Strictness) {
  if (!strict) return rule.fallback();
  const expected = 'kind' in rule ? rule.kind.expected : 'вложенная запись';
  return refuse(
    strict.recordName,
    value === undefined
      ? `нет поля «${rule.label}»`
      : `в поле «${rule.label}» стоит ${describeValue(value)}, а ожидается: ${expected}`,
  );
}

function readField(rule: FieldRule, value: unknown, strict: Strictness): unknown {
  if (value === undefined && (!strict || rule.optional)) return rule.fallback();
  if ('fields' in rule) {
    return isObject(value) ? readShape(rule.fields, value, strict) : unusable(rule, value, strict);
  }
  const read = rule.kind.read(value);
  return read === undefined ? unusable(rule, value, strict) : read;
}

function readShape(shape: RecordShape, source: Source, strict: Strictness): Source {
  const record: Source = {};
  for (const rule of shape.rules) record[rule.key] = readField(rule, source[rule.key], strict);
  if (shape.keepsOtherKeys) {
    for (const [key, value] of Object.entries(source)) if (!(key in record)) record[key] = value;
  }
  return record;
}

/** A stored record: every field that cannot be used takes its default. */
export function readStored<T>(shape: RecordShape, source: Source): T {
  return readShape(shape, source, null) as T;
}

/** A record of a backup file; refuses the file at the first field that cannot be used. */
export function readFromBackup<T>(shape: RecordShape, item: unknown, recordName: string): T {
  if (!isObject(item)) refuse(recordName, `вместо записи стоит ${describeValue(item)}`);
  return readShape(shape, item, { recordName }) as T;
}
