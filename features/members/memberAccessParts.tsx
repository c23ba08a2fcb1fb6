// The role and permissions section of the member screen, and the editors and rows it is made of.
export { Arrive, ChoiceRow } from './accessParts';
export { MemberAccessSection } from './MemberAccessSection';
export { PermissionsEditor } from './PermissionsEditor';
export { RoleEditor } from './RoleEditor';
