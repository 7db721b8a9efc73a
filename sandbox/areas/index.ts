// Each server area registers its actions when imported.
import './basic';
import './shell';
