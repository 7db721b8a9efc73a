// The code nearly every page is built from, beyond the first screen's: the shared views and the records. The app
// fetches it in the first screen's idle time, so that a page's first open fetches little more than its own code.
// Pages import each piece from its own module; only the start-up imports this one.
import '../core/records/appData';
import '../core/records/cars';
import '../core/records/community';
import '../core/records/forms';
import '../core/records/members';
import '../core/records/messages';
import '../core/records/questions';
import '../core/records/readers';
import '../core/records/richText';
import '../core/records/services';
import '../core/records/viewState';
import '../views/conversation/chatItem';
import '../views/form/fields';
import '../views/form/formBody';
import '../views/picker/pickerChoices';
import '../views/pieces/menuButton';
import '../views/pieces/pagedList';
import '../views/pieces/serviceChatButton';
import '../views/tiles/comments';
import '../views/tiles/expertTiles';
import '../views/tiles/questionTiles';
