// The kit form's reading of its schema: groups of fields laid in columns, each field under its
// title with the record's value. A field with `hide` "auto" is left out while its value is empty.
export interface SchemaField {
  title?: string;
  component?: string;
  props?: Record<string, unknown>;
  hide?: boolean | 'auto';
  gridColumn?: string;
}

export interface SchemaGroup {
  type?: string;
  title?: string;
  columns?: string;
  properties?: Record<string, SchemaField>;
}

export interface FormSchema {
  title?: string;
  type?: string;
  properties?: Record<string, SchemaGroup | SchemaField>;
}

export interface DrawnField {
  key: string;
  title: string;
  component: string;
  props: Record<string, unknown>;
  gridColumn: string;
  value: unknown;
}

export interface DrawnGroup {
  key: string;
  title: string;
  columns: string;
  fields: DrawnField[];
}

type Dict = Record<string, unknown>;
const isRecord = (v: unknown): v is Dict => v !== null && typeof v === 'object' && !Array.isArray(v);
const isEmpty = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

function drawField(key: string, field: SchemaField, value: unknown): DrawnField | null {
  if (field.hide === true || (field.hide === 'auto' && isEmpty(value))) return null;
  return {
    key,
    title: typeof field.title === 'string' ? field.title : key,
    component: typeof field.component === 'string' && field.component ? field.component : 'QVTextInput',
    props: isRecord(field.props) ? field.props : {},
    gridColumn: typeof field.gridColumn === 'string' ? field.gridColumn : '',
    value: value === undefined || value === null ? '' : value,
  };
}

/** The groups to draw; loose fields at the top level form one group without a title. */
export function drawSchema(schema: FormSchema | null | undefined, value: unknown): DrawnGroup[] {
  const record = isRecord(value) ? value : {};
  const groups: DrawnGroup[] = [];
  const loose: DrawnField[] = [];
  for (const [key, entry] of Object.entries(isRecord(schema?.properties) ? schema!.properties! : {})) {
    if (!isRecord(entry)) continue;
    if (entry.type === 'object' && isRecord(entry.properties)) {
      const group = entry as SchemaGroup;
      const inner = isRecord(record[key]) ? (record[key] as Dict) : {};
      const fields = Object.entries(group.properties!)
        .filter(([, f]) => isRecord(f))
        .map(([k, f]) => drawField(k, f, inner[k]))
        .filter((f): f is DrawnField => f !== null);
      groups.push({ key, title: typeof group.title === 'string' ? group.title : '', columns: group.columns || '200px', fields });
    } else {
      const f = drawField(key, entry as SchemaField, record[key]);
      if (f) loose.push(f);
    }
  }
  if (loose.length) groups.unshift({ key: '', title: '', columns: '200px', fields: loose });
  return groups;
}

/** The record with one field changed (a group's field when `group` is given). */
export function withField(value: unknown, group: string, key: string, fieldValue: unknown): Dict {
  const record: Dict = isRecord(value) ? { ...value } : {};
  if (!group) {
    record[key] = fieldValue;
    return record;
  }
  record[group] = { ...(isRecord(record[group]) ? (record[group] as Dict) : {}), [key]: fieldValue };
  return record;
}
