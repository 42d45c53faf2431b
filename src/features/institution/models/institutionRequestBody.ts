/** What the user typed into the institution request form, as typed. */
export interface InstitutionRequestEntries {
  readonly name: string;
  readonly country: string;
  readonly city: string;
  readonly address: string;
  readonly phoneNumber: string;
  readonly email: string;
  readonly website: string;
  readonly description: string;
}

/** The body of POST "/institutions/request", members in the order the backend documents. */
export interface InstitutionRequestBody {
  readonly name: string;
  readonly categoryId: number;
  readonly country: string | null;
  readonly city: string | null;
  readonly address: string | null;
  readonly phoneNumber: string | null;
  readonly email: string | null;
  readonly website: string | null;
  readonly description: string | null;
}

/** Trimmed; a blank entry is sent as null, never left out. */
const optional = (entry: string) => entry.trim() || null;

/** The request body for these entries and the category (or sub-category) to send. */
export function institutionRequestBody(
  entries: InstitutionRequestEntries,
  categoryId: number,
): InstitutionRequestBody {
  return {
    name: entries.name.trim(),
    categoryId,
    country: optional(entries.country),
    city: optional(entries.city),
    address: optional(entries.address),
    phoneNumber: optional(entries.phoneNumber),
    email: optional(entries.email),
    website: optional(entries.website),
    description: optional(entries.description),
  };
}
