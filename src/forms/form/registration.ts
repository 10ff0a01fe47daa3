// The records "Save" writes for a single-page form: the registration document
// (type 1000) with its request, the local action documents (type 1002), the
// last values of the form and the data of the sending task.
import { jsonCopy, REGISTRATION_TYPE } from '../../core/task/registration-task';

export { buildTaskData, jsonCopy, REGISTRATION_TYPE } from '../../core/task/registration-task';
export const ACTION_TYPE = 1002;
export const ACTION_LEAD_TIME_DAYS = 20;

export interface DeviceLocation {
  longitude: number;
  latitude: number;
  speed: number;
  heading: number;
}

export function zeroLocation(): DeviceLocation {
  return { longitude: 0, latitude: 0, speed: 0, heading: 0 };
}

/** The position of a geolocation answer; missing numbers count as 0. */
export function locationFromPosition(position: unknown): DeviceLocation {
  const coords = (position as { coords?: Record<string, unknown> } | null)?.coords ?? {};
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return {
    longitude: num(coords.longitude),
    latitude: num(coords.latitude),
    speed: num(coords.speed),
    heading: num(coords.heading),
  };
}

/** The registration request. */
export interface RegistrationRequest {
  values: Record<string, unknown>;
  location: DeviceLocation;
  images: unknown[];
  actions: unknown[];
  pictures?: string[];
  formId?: string;
}

export interface RegistrationDocument {
  _id: string;
  _rev?: string;
  type: number;
  titel?: unknown;
  category: string;
  reportingdate: string;
  created_on: string;
  pictures: string[];
  original_request: RegistrationRequest;
  formId: string;
  [key: string]: unknown;
}

/** The request at the start of "Save". */
export function buildRequest(values: Record<string, unknown>, location: DeviceLocation): RegistrationRequest {
  return { values: jsonCopy(values), location: { ...location }, images: [], actions: [] };
}

/** The registration document of a request whose pictures are written. */
export function buildRegistration(
  id: string,
  formId: string,
  request: RegistrationRequest,
  pictures: string[],
  now: Date,
): RegistrationDocument {
  request.pictures = [...pictures];
  request.formId = formId;
  const moment = now.toISOString();
  return {
    _id: id,
    type: REGISTRATION_TYPE,
    // Without a field "titel" the title stays out of the document.
    ...(Object.hasOwn(request.values, 'titel') ? { titel: request.values.titel } : {}),
    category: formId,
    reportingdate: moment,
    created_on: moment,
    pictures: [...pictures],
    original_request: jsonCopy(request),
    formId,
  };
}

/** The value of the key "latest-form-<formId>". */
export function latestFormEntry(reportingdate: string, values: Record<string, unknown>): string {
  return JSON.stringify({ reportingdate, values });
}

export function latestFormKey(formId: string): string {
  return `latest-form-${formId}`;
}

/** The form id of the action list: the first ".form" becomes ".action". */
export function actionSourceForm(formId: string): string {
  return formId.replace('.form', '.action');
}

/** One local action document: the panel's values, the fixed fields on top. */
export function buildActionDocument(
  id: string,
  panelValues: Record<string, unknown>,
  registration: { _id: string; titel?: unknown; type: number },
  formId: string,
  username: string,
  now: Date,
): Record<string, unknown> {
  return {
    ...jsonCopy(panelValues),
    _id: id,
    type: ACTION_TYPE,
    parent: registration._id,
    parentName: registration.titel,
    parentNumber: '',
    parentModuleId: registration.type,
    parentId: -1,
    meta: { username, sourceForm: actionSourceForm(formId) },
    new: true,
    executed: false,
    monitored: 1,
    sender_name: username,
    date: now.toISOString(),
    leadtimedays: ACTION_LEAD_TIME_DAYS,
  };
}

/** The data URL split into its MIME type and base64 content. */
export function splitDataUrl(dataUrl: string): { contentType: string; content: string } {
  const start = dataUrl.indexOf('data:');
  const semi = dataUrl.indexOf(';');
  const comma = dataUrl.indexOf(',');
  return {
    contentType: start >= 0 && semi > start ? dataUrl.slice(start + 5, semi) : '',
    content: comma >= 0 ? dataUrl.slice(comma + 1) : '',
  };
}
