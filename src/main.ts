import './styles/main.css';
import { bootstrapApp } from './app/bootstrap';

bootstrapApp();
