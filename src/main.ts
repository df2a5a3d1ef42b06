/*
 * Loads the global styles, then boots the app once preparation resolves.
 */
import './styles/main.css';
import { bootstrapApp, prepareBootstrap } from './app/bootstrap';

void prepareBootstrap().then(() => bootstrapApp());
