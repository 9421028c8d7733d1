/*
 * Starts the app by calling startApp when the module loads.
 */
import { startApp } from './app/shell/startApp';

startApp();
