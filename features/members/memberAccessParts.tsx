// Gathers the names of the member screen's role and permissions section: the section, and the editors and rows it is made of.
// Each is defined in its own file, which the area's files import directly.
export { Arrive, ChoiceRow } from './accessParts';
export { MemberAccessSection } from './MemberAccessSection';
export { PermissionsEditor } from './PermissionsEditor';
export { RoleEditor } from './RoleEditor';
