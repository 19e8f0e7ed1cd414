// The phones evaluate the app in one go: their JavaScript runs off the drawing thread.
import './appStart';
