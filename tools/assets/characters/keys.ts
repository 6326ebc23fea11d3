/** The character models of the catalog, in the order the viewer shows them. */
export const CHARACTER_KEYS = [
  'role-301', 'role-302', 'role-303', 'role-304', 'role-305', 'role-397',
  'role-101', 'role-102', 'role-103', 'role-104', 'role-105', 'role-106', 'role-107', 'role-399',
  'role-201', 'role-202', 'role-401', 'role-501',
];
