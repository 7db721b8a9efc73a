// Each server area registers its actions when imported.
import './basic';
import './regions';
import './cars';
import './members';
import './login';
import './content';
import './interactions';
import './orders';
import './messages';
import './asks';
import './forms';
import './shell';
import './comments';
import './profile';
import './addresses';
import './memberCars';
import './lookups';
