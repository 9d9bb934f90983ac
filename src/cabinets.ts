/**
 * The two signed-in cabinets, loaded on demand as one module. The bundler loads whatever two
 * on-demand modules share together with the app's first scripts, so two separate cabinets would
 * put everything they share (header, tab bar, photo viewer…) into every start.
 */
export { ShellScreen } from './screens/home/shell_screen';
export { StaffShellScreen } from './screens/staff/home/staff_shell_screen';
