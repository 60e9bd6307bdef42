// Options screen: a list of links to the settings screens. The script only wires the
// header's settings popup; the page holds no service client, so no session check.
import { startPage } from '../Scripts/kit/page';

startPage(() => undefined, { sessionCheck: false });
