export interface LicenceRecord {
  readonly name: string;
  readonly version: string;
  readonly licence: string;
  readonly text: string | null;
  /** Where the package sits in the installed program, when it is not bundled. */
  readonly where?: string;
}
export function packageFolderOf(moduleId: string): string | null;
export function declaredLicence(manifest: object): string | null;
export function licenceOfText(text: string): string | null;
export function packageLicence(folder: string): LicenceRecord;
export function copyrightText(parts: {
  own: string;
  runtime: LicenceRecord;
  packages: readonly LicenceRecord[];
}): string;
