// Sample people of the Facebook stand-in. Some have no e-mail or no picture, because the sign-in
// exchange must cope with both; those without e-mail sign in with their phone number.

export interface FacebookUser {
  /** Numeric id as Facebook sends it: a text, since it exceeds safe integers in general. */
  readonly id: string;
  readonly name: string;
  /** What the listener types into the dialog's first field: e-mail or phone number. */
  readonly login: string;
  readonly password: string;
  readonly email: string | null;
  readonly hasPicture: boolean;
}

export const sampleFacebookUsers: readonly FacebookUser[] = [
  {
    id: '10210000000000001',
    name: 'Nguyễn Thu Lan',
    login: 'lan.nguyen@example.com',
    password: 'lan-sample-1',
    email: 'lan.nguyen@example.com',
    hasPicture: true,
  },
  {
    id: '10210000000000002',
    name: 'Trần Minh',
    login: '+84900000002',
    password: 'minh-sample-2',
    email: null,
    hasPicture: true,
  },
  {
    id: '10210000000000003',
    name: 'Alex Carter',
    login: 'alex.carter@example.org',
    password: 'alex-sample-3',
    email: 'alex.carter@example.org',
    hasPicture: false,
  },
  {
    id: '10210000000000004',
    name: 'Phạm Hoa',
    login: '+84900000004',
    password: 'hoa-sample-4',
    email: null,
    hasPicture: false,
  },
];
