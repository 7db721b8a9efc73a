// Each server area registers its actions when imported.
import './basic';
import './regions';
import './cars';
import './members';
import './login';
import './content';
import './interactions';
import './orders';
import './services';
import './messages';
import './asks';
import './experts';
import './forms';
import './shell';
import './comments';
import './uploads';
