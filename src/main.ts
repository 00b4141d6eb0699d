// Entry module. The page functions come first: the root component calls them.
import './page/helpers';
