import {
  FormatError,
  isJsonObject,
  type JsonObject,
  jsonTextForm,
  lenientInt,
  parseDecimalInt,
  textOr,
} from '../../utils/jsonValues';
import { debugLog, errorText } from '../../utils/log';

/** The tracks offered in each study year (1-based), in the order the backend gave them. */
export type CourseTracks = ReadonlyMap<number, readonly string[]>;

/** The fields of a course; every one may be left out and takes the catalogue's default. */
export interface CourseInit {
  id?: string;
  name?: string;
  code?: string;
  academicLevel?: string | null;
  department?: string;
  durationYears?: number;
  tracks?: CourseTracks | null;
}

/**
 * Brings a level text to its normalised form: "Bachelor", "Master", "Diploma", "Certificate",
 * "PhD", or the text itself, trimmed, with its case. Idempotent.
 */
export function normalizeAcademicLevel(raw: string | null | undefined): string {
  const trimmed = (raw ?? '').trim();
  const t = trimmed.toLowerCase();
  if (t === '') return 'Bachelor';
  if (t.includes('master')) return 'Master';
  if (t.includes('diploma')) return 'Diploma';
  if (t.includes('bachelor')) return 'Bachelor';
  if (t.includes('cert')) return 'Certificate';
  if (t.includes('phd') || t.includes('doctor')) return 'PhD';
  return trimmed;
}

const levelKeys = ['academicLevel', 'academic_level', 'level', 'program_level'] as const;
const courseKeys = ['id', 'name', 'code', ...levelKeys, 'department', 'durationYears', 'tracks'];

/** One programme of the institute's catalogue. Immutable; equal only to itself. */
export class Course {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  /** Always in normalised form, see `normalizeAcademicLevel`. */
  readonly academicLevel: string;
  readonly department: string;
  readonly durationYears: number;
  /** Null when the course defines no tracks at all. */
  readonly tracks: CourseTracks | null;

  constructor(init: CourseInit = {}) {
    this.id = init.id ?? '';
    this.name = init.name ?? 'Unknown Course';
    this.code = init.code ?? 'N/A';
    this.academicLevel = normalizeAcademicLevel(init.academicLevel);
    this.department = init.department ?? 'General';
    this.durationYears = init.durationYears ?? 4;
    this.tracks = init.tracks
      ? new Map([...init.tracks].map(([year, names]) => [year, Object.freeze([...names])]))
      : null;
    Object.freeze(this);
  }

  /** Normalises a level text; also used by the course list's level filter. */
  static normalizeAcademicLevel(raw: string | null | undefined): string {
    return normalizeAcademicLevel(raw);
  }

  /**
   * Reads a course from a decoded JSON object; missing fields take their defaults and bad tracks
   * are logged and skipped. An object holding none of a course's fields (such as
   * {"error": "maintenance"}) is no course: a format error.
   */
  static fromJson(json: JsonObject): Course {
    if (!courseKeys.some((key) => json[key] !== null && json[key] !== undefined)) {
      throw new FormatError('The object holds none of the fields of a course');
    }
    const rawLevel = levelKeys.map((key) => json[key]).find((v) => v !== null && v !== undefined);
    return new Course({
      id: textOr(json.id, ''),
      name: textOr(json.name, 'Unknown Course'),
      code: textOr(json.code, 'N/A'),
      academicLevel: rawLevel === undefined ? null : jsonTextForm(rawLevel),
      department: textOr(json.department, 'General'),
      durationYears: lenientInt(json.durationYears, 4),
      tracks: json.tracks === null || json.tracks === undefined ? null : readTracks(json.tracks),
    });
  }

  /** The stored form of the course: the keys in a fixed order, "tracks" only when present. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      name: this.name,
      code: this.code,
      academicLevel: this.academicLevel,
      department: this.department,
      durationYears: this.durationYears,
    };
    if (this.tracks) {
      const tracks: JsonObject = {};
      for (const [year, names] of this.tracks) tracks[String(year)] = [...names];
      json.tracks = tracks;
    }
    return json;
  }

  /** True when the year has at least one track. */
  hasTracksForYear(year: number): boolean {
    const names = this.tracks?.get(year);
    return names !== undefined && names.length > 0;
  }

  /** The year's track names, or an empty list when it has none. */
  getTracksForYear(year: number): string[] {
    return this.hasTracksForYear(year) ? [...(this.tracks?.get(year) ?? [])] : [];
  }
}

function readTracks(value: unknown): Map<number, readonly string[]> {
  const tracks = new Map<number, readonly string[]>();
  if (!isJsonObject(value)) {
    const kind = Array.isArray(value) ? 'an array' : typeof value;
    debugLog(
      `Error parsing tracks: ${errorText(new TypeError(`tracks is ${kind}, not an object`))}`,
    );
    return tracks;
  }
  for (const [key, entry] of Object.entries(value)) {
    try {
      const names = trackNames(entry);
      if (names) tracks.set(parseDecimalInt(key) ?? 1, names);
    } catch (error) {
      debugLog(`Error parsing track for year ${key}: ${errorText(error)}`);
    }
  }
  return tracks;
}

function trackNames(entry: unknown): string[] | null {
  if (Array.isArray(entry)) return entry.map(jsonTextForm);
  if (typeof entry === 'string') return [entry];
  if (isJsonObject(entry)) return Object.values(entry).map(jsonTextForm);
  return null;
}
