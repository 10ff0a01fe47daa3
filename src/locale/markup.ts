// Markup shared by translation keys and the screens that use them.

/**
 * The letter e of "eTasks" kept in lower case when the text around it is shown
 * in capitals. Screens write e.g. `_('My ' + ETASK_E + 'Tasks')`.
 */
export const ETASK_E = '<span style="text-transform: none;">e</span>';
